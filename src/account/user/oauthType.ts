/** The outside accounts a viewer can sign in with; the login sheet tags its buttons with them. */
export const OAuthType = {
  google: 'google',
  facebook: 'facebook',
  apple: 'apple',
} as const;
export type OAuthType = (typeof OAuthType)[keyof typeof OAuthType];

/** The member's name text, "OAuthType." followed by the member. */
export function oauthTypeName(type: OAuthType): string {
  return `OAuthType.${type}`;
}
