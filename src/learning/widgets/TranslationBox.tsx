import { useState } from 'react';
import { useUser } from '../../core/store/hooks.tsx';
import type { TranslatedRecord, TranslationRecordType, TranslationReply } from '../records.ts';
import { TranslationPanel } from './TranslationPanel.tsx';
import { TranslationView } from './TranslationView.tsx';
import './translation.css';

export interface TranslationBoxProps {
  recordType: TranslationRecordType;
  recordId: number;
  /** Told when a reply has no `translated` and is therefore ignored. */
  onWrongShape?(reply: TranslationReply): void;
}

const isTranslation = (reply: TranslationReply): reply is TranslationReply & { translated: TranslatedRecord } =>
  typeof reply === 'object' && reply !== null && typeof reply.translated === 'object' && reply.translated !== null;

/**
 * The framed box under a learning item: the panel, and under it the last translation it
 * brought, which each new one replaces.
 */
export function TranslationBox({ recordType, recordId, onWrongShape }: TranslationBoxProps) {
  const { isAuthenticated, userid } = useUser();
  const [translation, setTranslation] = useState<TranslatedRecord | null>(null);
  const received = (reply: TranslationReply) => {
    if (isTranslation(reply)) setTranslation(reply.translated);
    else onWrongShape?.(reply);
  };
  return (
    <div className="translation-box">
      <TranslationPanel recordType={recordType} recordId={recordId} userId={userid} isLoggedIn={isAuthenticated} onTranslationReceived={received} />
      <TranslationView translation={translation} type={recordType} />
    </div>
  );
}
