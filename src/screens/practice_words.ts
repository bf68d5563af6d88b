const WITHOUT_NAME = { die: 'Ihre Praxis', Die: 'Ihre Praxis', der: 'Ihrer Praxis' } as const;

/**
 * The practice as a sentence names it: the article the sentence asks for and the short name;
 * without a short name, the account's own practice: "Ihre Praxis", or "Ihrer Praxis" for "der".
 */
export function thePractice(article: 'die' | 'Die' | 'der', shortName: string | undefined): string {
  return shortName ? `${article} ${shortName}` : WITHOUT_NAME[article];
}
