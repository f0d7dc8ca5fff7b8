import { settings } from '../settings.ts';

/** What an order carries to the provider: the cart's reference as its custom id, and the amount. */
export interface PaymentOrder {
  customId: string;
  /** US dollars, as the service wrote the total. */
  amount: string;
}

export interface PaymentCallbacks {
  /** Asked when the member presses a provider button. */
  order(): PaymentOrder;
  /** The member approved; the capture is asked for. */
  capturing(): void;
  /** The member approved and the provider completed the capture. */
  captured(orderId: string): void;
  /** The provider reported a failure (a decline among them). */
  failed(): void;
  /** The member left the approval; the provider's order id. */
  cancelled(orderId: string): void;
}

export interface ShownPaymentButtons {
  /** Takes the buttons away; called when the payment area goes. */
  close(): void;
}

export interface PaymentButtonsSource {
  /** Draws the provider's buttons into `container`; null when the library could not be loaded. */
  render(container: HTMLElement, callbacks: PaymentCallbacks): Promise<ShownPaymentButtons | null>;
}

/**
 * The provider's published button library, loaded on first use from the configured address
 * with the app's client id, and only into the checkout's chunk.
 */
export const platformPayments: PaymentButtonsSource = {
  async render(container, callbacks) {
    const { loadScript } = await import('@paypal/paypal-js');
    let paypal;
    try {
      paypal = await loadScript({ clientId: settings.paypalClientId, components: 'buttons', currency: 'USD', intent: 'capture', sdkBaseUrl: settings.paymentSdkUrl });
    } catch {
      return null;
    }
    if (!paypal?.Buttons) return null;
    const buttons = paypal.Buttons({
      style: { layout: 'vertical', color: 'gold', shape: 'rect', label: 'paypal' },
      createOrder: (_data, actions) => {
        const { customId, amount } = callbacks.order();
        return actions.order.create({ intent: 'CAPTURE', purchase_units: [{ custom_id: customId, amount: { currency_code: 'USD', value: amount } }] });
      },
      onApprove: async (data, actions) => {
        callbacks.capturing();
        const order = await actions.order?.capture();
        if (order?.status === 'COMPLETED') callbacks.captured(order.id ?? data.orderID);
        else callbacks.failed();
      },
      onError: () => callbacks.failed(),
      onCancel: (data) => callbacks.cancelled(typeof data.orderID === 'string' ? data.orderID : ''),
    });
    try {
      await buttons.render(container);
    } catch {
      return null;
    }
    return { close: () => void buttons.close().catch(() => undefined) };
  },
};
