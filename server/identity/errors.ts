// Failures in the identity protocol's own shape: { error: { code, message } }, message "CODE" or "CODE : detail".
export class IdpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly detail?: string,
  ) {
    super(detail ? `${code} : ${detail}` : code);
  }

  body(): { error: { code: number; message: string; errors: { message: string; domain: string; reason: string }[] } } {
    return {
      error: {
        code: this.status,
        message: this.message,
        errors: [{ message: this.message, domain: 'global', reason: 'invalid' }],
      },
    };
  }
}

export function apiKeyError(): IdpError {
  return new IdpError(400, 'API key not valid. Please pass a valid API key.');
}
