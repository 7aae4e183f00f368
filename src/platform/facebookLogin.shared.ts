export interface FacebookAccessToken {
  accessToken: string;
  userID: string;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
}

/**
 * The member's e-mail from the Graph API, asked directly (not through the backend's client).
 * `graphUrl` is the Graph host's base address; the version is part of the path.
 */
export async function fetchFacebookEmail(graphUrl: string, token: FacebookAccessToken): Promise<string | undefined> {
  const base = graphUrl.replace(/\/+$/, '');
  const url = `${base}/v2.8/${encodeURIComponent(token.userID)}?fields=email&access_token=${encodeURIComponent(token.accessToken)}`;
  const response = await fetch(url);
  const body = (await response.json().catch(() => ({}))) as { email?: string };
  if (!response.ok) throw Object.assign(new Error(`Graph answered ${response.status}`), { response: { data: body } });
  return body.email;
}
