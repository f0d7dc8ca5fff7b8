/**
 * The six settings of the build (see .env.example); nothing else about the app is configurable.
 * Without a service host the page's own origin serves, which is how the reference service runs.
 */
function orOrigin(value: string | undefined): string {
  const text = (value ?? '').trim().replace(/\/+$/, '');
  return text !== '' ? text : window.location.origin;
}

export const settings = {
  get serviceHost(): string {
    return orOrigin(import.meta.env.QUILLORA_SERVICE_HOST);
  },
  get webAddress(): string {
    return orOrigin(import.meta.env.QUILLORA_WEB_ADDRESS || import.meta.env.QUILLORA_SERVICE_HOST);
  },
  storeLink: import.meta.env.QUILLORA_STORE_LINK ?? '',
  supportEmail: import.meta.env.QUILLORA_SUPPORT_EMAIL ?? '',
  /** "sb" is the provider's sandbox client, which the reference service's stand-in accepts. */
  paypalClientId: (import.meta.env.QUILLORA_PAYPAL_CLIENT_ID ?? '').trim() || 'sb',
  /** Where the payment buttons' library is loaded from: the reference service's stand-in unless set. */
  get paymentSdkUrl(): string {
    const value = (import.meta.env.QUILLORA_PAYMENT_SDK_URL ?? '').trim();
    return value !== '' ? value : `${this.serviceHost}/paysandbox/sdk/js`;
  },
};
