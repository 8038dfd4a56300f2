/**
 * A Capacitor plug-in answers with an object ({ value }), never a bare value: callers get the value.
 * An object without "value" (a plug-in that resolves with nothing) gives undefined; a bare value, which
 * no plug-in of ours sends, passes as it is.
 */
export function unwrapAnswer(answer: unknown): unknown {
  if (answer === null || typeof answer !== 'object') return answer;
  return Object.hasOwn(answer, 'value') ? (answer as { value: unknown }).value : undefined;
}
