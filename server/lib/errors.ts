// Every failure leaves the server as { message } in Spanish with a 4xx status;
// internals (stack traces, SQL, library codes) stay in the log.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { VISIBLE } from '../routes/schemas';

const SHOWS = new RegExp(VISIBLE, 'u');

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function fail(status: number, message: string): never {
  throw new ApiError(status, message);
}

export const MESSAGES = {
  badRequest: 'Los datos enviados no son válidos. Revisa la información e intenta de nuevo.',
  badJson: 'No pudimos leer los datos enviados. Intenta de nuevo.',
  tooLarge: 'Los datos enviados son demasiado grandes.',
  mediaType: 'Los datos deben enviarse en formato JSON.',
  charset: 'Los datos deben enviarse en formato JSON, como texto UTF-8.',
  notFound: 'No encontramos lo que buscas.',
  unauthorized: 'Tu sesión no es válida o ha expirado. Inicia sesión de nuevo.',
  identityUnavailable: 'No pudimos comprobar tu sesión en este momento. Intenta de nuevo en unos minutos.',
  notMember: 'No encontramos tu cuenta. Completa tu registro para continuar.',
  internal: 'Ocurrió un error, por favor intenta más tarde.',
  foreignOrigin: 'No se permiten solicitudes desde este sitio.',
  foreignHost: 'Esta dirección no corresponde a este servidor.',
  slowBody: 'Los datos tardaron demasiado en llegar. Intenta de nuevo.',
  headersTooLarge: 'La solicitud es demasiado grande.',
  closing: 'El servicio se está reiniciando. Intenta de nuevo en unos momentos.',
  tooManyConnections: 'Hay demasiadas conexiones abiertas desde tu dirección. Espera unos segundos e intenta de nuevo.',
} as const;

// Field names the member may see in a validation message, in Spanish.
const FIELD_LABELS: Record<string, string> = {
  bill: 'los dígitos de la factura',
  amount: 'el monto',
  prizes: 'los premios',
  id: 'el identificador',
  quantity: 'la cantidad',
  version: 'la versión',
  name: 'el nombre',
  email: 'el correo electrónico',
  phone: 'el teléfono',
  date: 'la fecha',
  people: 'la cantidad de personas',
  details: 'los detalles',
  lounge_id: 'el salón',
  hour: 'la hora',
  title: 'el nombre',
  text: 'el mensaje',
  store: 'el lugar',
  gender: 'el género',
  zone: 'la zona',
  birthdate: 'la fecha de nacimiento',
  birthday: 'la fecha de nacimiento',
  location: 'el idioma',
  player_id: 'el dispositivo',
  player_lang: 'el idioma del dispositivo',
};

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return MESSAGES.badRequest;
  const missing = (first.params as { missingProperty?: string } | undefined)?.missingProperty;
  const field = missing ?? first.instancePath.split('/').filter((p) => p && !/^\d+$/.test(p)).pop();
  const label = field ? FIELD_LABELS[field] : undefined;
  if (!label) return MESSAGES.badRequest;
  // `data` comes with the validator's verbose errors: a text of blanks (or of zero-width
  // characters) is as good as missing.
  const data = (first as { data?: unknown }).data;
  const blank = typeof data === 'string' && !SHOWS.test(data);
  return missing || blank ? `Completa ${label}.` : `Revisa ${label}.`;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send({ message: error.message });
    }
    if (error.validation) {
      return reply.code(400).send({ message: validationMessage(error) });
    }
    switch (error.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.code(413).send({ message: MESSAGES.tooLarge });
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.code(415).send({ message: MESSAGES.mediaType });
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
      case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
        return reply.code(400).send({ message: MESSAGES.badJson });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: status === 404 ? MESSAGES.notFound : MESSAGES.badRequest });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: MESSAGES.internal });
  });
}

/** The charset a JSON body names, lower case; '' when it names none. */
function charsetOf(contentType: string | undefined): string {
  const match = /;\s*charset\s*=\s*("?)([^";\s]*)\1/i.exec(contentType ?? '');
  return match ? match[2].toLowerCase() : '';
}

/**
 * JSON bodies: an empty body reads as "no body" (the app sends the JSON header on every request).
 * JSON is UTF-8: a body that names another charset is refused rather than misread, and bytes
 * that are not UTF-8 are a bad body, not replacement characters in a record.
 */
export function installJsonParser(app: FastifyInstance, bodyLimit: number): void {
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer', bodyLimit }, (request, body, done) => {
    const charset = charsetOf(request.headers['content-type']);
    if (charset && charset !== 'utf-8' && charset !== 'utf8') return done(new ApiError(415, MESSAGES.charset), undefined);
    let text: string;
    try {
      text = typeof body === 'string' ? body : utf8.decode(body);
    } catch {
      return done(new ApiError(400, MESSAGES.badJson), undefined);
    }
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, MESSAGES.badJson), undefined);
    }
  });
}
