import type { ComponentProps } from 'react';
import { IonInput, IonItem, IonText } from '@ionic/react';

type InputProps = Omit<ComponentProps<typeof IonInput>, 'value' | 'onIonInput' | 'labelPlacement' | 'clearInput'>;

export interface AccountFieldRowProps extends InputProps {
  value: string;
  onValue(value: string): void;
  /** Shown under the field; "" shows nothing. */
  error: string;
}

/** What an e-mail field of the account forms asks of the keyboard. */
export const EMAIL_FIELD = { type: 'email', placeholder: 'you@example.com', spellcheck: false, autocapitalize: 'off' } as const;

/** One field of an account form, with the error it was left with beneath it. */
export function AccountFieldRow({ value, onValue, error, ...input }: AccountFieldRowProps) {
  return (
    <>
      <IonItem>
        <IonInput labelPlacement="floating" clearInput value={value} onIonInput={(e) => onValue(e.detail.value ?? '')} {...input} />
      </IonItem>
      {error !== '' && (
        <IonText color="danger" className="account-field-error">
          {error}
        </IonText>
      )}
    </>
  );
}
