import { useEffect, useRef } from 'react';
import { platformPayments, type PaymentCallbacks, type PaymentOrder } from '../../core/platform/payments.ts';

export interface PaymentButtonsProps {
  /** The order as it stands when a button is pressed. */
  order: PaymentOrder;
  onCapturing(): void;
  onCaptured(orderId: string): void;
  onFailed(): void;
  onCancelled(orderId: string): void;
  /** While a capture is being recorded the buttons stay, but take no tap. */
  disabled?: boolean;
}

/**
 * The provider's checkout buttons. They are drawn once when the widget appears and taken away
 * when it goes; the callbacks always see the latest order and handlers.
 */
export function PaymentButtons({ order, onCapturing, onCaptured, onFailed, onCancelled, disabled = false }: PaymentButtonsProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef({ order, onCapturing, onCaptured, onFailed, onCancelled });
  useEffect(() => {
    latest.current = { order, onCapturing, onCaptured, onFailed, onCancelled };
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let gone = false;
    let shown: { close(): void } | null = null;
    const callbacks: PaymentCallbacks = {
      order: () => latest.current.order,
      capturing: () => latest.current.onCapturing(),
      captured: (id) => latest.current.onCaptured(id),
      failed: () => latest.current.onFailed(),
      cancelled: (id) => latest.current.onCancelled(id),
    };
    platformPayments.render(element, callbacks).then(
      (buttons) => {
        if (gone) buttons?.close();
        else shown = buttons;
      },
      () => undefined,
    );
    return () => {
      gone = true;
      shown?.close();
    };
  }, []);

  return <div ref={container} className={disabled ? 'payment-buttons payment-buttons-busy' : 'payment-buttons'} aria-busy={disabled} inert={disabled} />;
}
