import { useCallback, useState } from 'react';

/**
 * An answer kept with the key it answers (a route's id, a member), and read back only while that
 * key is still the current one: the answer for the record or the member before never shows under
 * this one, not even while this one's own answer is still on its way. Undefined until it has come.
 */
export function useAnswerFor<K, V>(key: K): [V | undefined, (answered: K, value: V) => void] {
  const [answer, setAnswer] = useState<{ key: K; value: V } | null>(null);
  const keep = useCallback((answered: K, value: V) => setAnswer({ key: answered, value }), []);
  return [answer !== null && Object.is(answer.key, key) ? answer.value : undefined, keep];
}
