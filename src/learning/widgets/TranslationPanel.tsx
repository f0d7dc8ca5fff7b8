import { useState } from 'react';
import { IonButton, IonSelect, IonSelectOption, IonSpinner, IonToast, useIonRouter } from '@ionic/react';
import type { StoreUserId } from '../../core/store/userState.ts';
import { useMounted } from '../../core/widgets/useMounted.ts';
import type { TranslationRecordType, TranslationReply } from '../records.ts';
import { translateRecord } from '../requests.ts';
import { languageOptionText, TranslationLanguages } from './TranslationLanguages.ts';
import './translation.css';

export const SIGN_IN_TO_TRANSLATE = 'Translation is only available for registered users. Please sign in to continue.';

export interface TranslationPanelProps {
  recordType: TranslationRecordType;
  recordId: number;
  userId: StoreUserId;
  isLoggedIn: boolean;
  /** Called with the whole reply; the host decides whether it is a translation. */
  onTranslationReceived(reply: TranslationReply): void;
}

/** A language picker and "Translate"; failures show in a toast, the result goes to the host. */
export function TranslationPanel({ recordType, recordId, userId, isLoggedIn, onTranslationReceived }: TranslationPanelProps) {
  const [language, setLanguage] = useState('');
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [signInPromptOpen, setSignInPromptOpen] = useState(false);
  const router = useIonRouter();
  // A reply that arrives after the card has gone is dropped.
  const mounted = useMounted();

  const translate = async () => {
    if (!isLoggedIn) {
      setSignInPromptOpen(true);
      return;
    }
    if (language === '') {
      setErrorText('Please select a language first');
      return;
    }
    setBusy(true);
    setErrorText(null);
    try {
      const reply = await translateRecord(recordType, recordId, userId, language);
      if (mounted.current) onTranslationReceived(reply);
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      if (mounted.current) setErrorText(message !== '' ? message : 'An error occurred during translation');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div className="translation-panel">
      <IonSelect
        className="translation-language"
        aria-label="Language"
        placeholder="Select a language"
        interface="popover"
        value={language === '' ? undefined : language}
        onIonChange={(event) => setLanguage(String(event.detail.value ?? ''))}
      >
        {TranslationLanguages.map((entry) => (
          <IonSelectOption key={entry.code} value={entry.code}>
            {languageOptionText(entry)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonButton className="translation-button" expand="block" disabled={language === '' || busy} onClick={() => void translate()}>
        {busy ? (
          <>
            <IonSpinner name="dots" aria-hidden="true" />
            <span className="visually-hidden">Translating</span>
          </>
        ) : (
          'Translate'
        )}
      </IonButton>
      <IonToast className="translation-error" isOpen={errorText !== null} message={errorText ?? ''} position="bottom" color="danger" duration={3000} onDidDismiss={() => setErrorText(null)} />
      <IonToast
        className="translation-sign-in"
        isOpen={signInPromptOpen}
        message={SIGN_IN_TO_TRANSLATE}
        position="middle"
        duration={5000}
        onDidDismiss={() => setSignInPromptOpen(false)}
        buttons={[
          { text: 'Sign In', handler: () => router.push('/login') },
          { text: 'Cancel', role: 'cancel' },
        ]}
      />
    </div>
  );
}
