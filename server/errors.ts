/*
 * Turns whatever a request throws into a JSON reply with a single `message`. Code that refuses a
 * request throws an `ApiError`, whose status and wording reach the client unchanged. Other errors
 * pass through the same Fastify handler, which swaps their own text for one of the fixed messages
 * and leaves the details to the log.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal that the app shows to the user as it is worded here. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as Retry-After with a refusal that lifts by itself. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export const messages = {
  signInRequired: 'لطفا ابتدا وارد حساب کاربری خود شوید',
  badRequest: 'اطلاعات ارسال شده معتبر نیست',
  unsupportedBody: 'نوع اطلاعات ارسال شده پشتیبانی نمی شود',
  bodyTooLarge: 'حجم اطلاعات ارسال شده بیش از حد مجاز است',
  routeNotFound: 'آدرس درخواست شده پیدا نشد',
  fileNotFound: 'فایل درخواست شده پیدا نشد',
  badFilePath: 'آدرس فایل معتبر نیست',
  purchaseRequired: 'برای دسترسی به این فایل ابتدا محصول را خریداری کنید',
  serverError: 'خطایی در سرور رخ داد. لطفا دوباره تلاش کنید',
} as const;

/** "«name» ..." messages name the field as the user knows it. */
export const fieldRequired = (label: string) =>
  new ApiError(400, `وارد کردن «${label}» الزامی است`);
export const fieldInvalid = (label: string) => new ApiError(400, `مقدار «${label}» معتبر نیست`);
export const notFound = (what: string) => new ApiError(404, `${what} پیدا نشد`);

/**
 * Picks by status alone, so the error's own text never reaches the client; a 4xx without a wording
 * here, such as 422, gets the `badRequest` text.
 */
function refusalMessage(error: FastifyError): string {
  if (error.statusCode === 415) return messages.unsupportedBody;
  if (error.statusCode === 413) return messages.bodyTooLarge;
  if (error.statusCode === 404) return messages.routeNotFound;
  return messages.badRequest;
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // This test must come first: an `ApiError` carries a 4xx status too, and would otherwise lose
    // its own wording to `refusalMessage`.
    if (error instanceof ApiError) {
      if (error.retryAfterSeconds !== undefined)
        reply.header('retry-after', String(error.retryAfterSeconds));
      return reply.code(error.statusCode).send({ message: error.message });
    }
    // An error without a status counts as 500, and one outside 400 to 499, such as 503, is
    // answered as 500 too.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      request.log.info({ code: error.code, status }, 'request refused');
      return reply.code(status).send({ message: refusalMessage(error) });
    }
    // Names the three fields to log, so other properties attached to the error stay out.
    request.log.error(
      { err: { type: error.name, message: error.message, stack: error.stack } },
      'request failed',
    );
    return reply.code(500).send({ message: messages.serverError });
  });
}
