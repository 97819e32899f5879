import type { FastifyInstance } from 'fastify';

import {
  checkSignInCode,
  createSession,
  endSession,
  issueSignInCode,
  newIdentifierCode,
  requireUser,
  userForToken,
  type UserRow,
} from '../auth';
import { apiPrefix, type Context } from '../context';
import type { Db } from '../db';
import { ApiError, fieldInvalid, fieldRequired, notFound } from '../errors';
import { admitCodeSend } from '../limits';
import { displayDate, newsSummary, type NewsRow } from '../records';
import { referralReward } from '../seed';
import {
  fieldsOf,
  normaliseMobile,
  optionalEmail,
  optionalText,
  readId,
  readQuery,
  queryText,
  requiredText,
  requiredWholeNumber,
  type Fields,
} from '../validate';

const codePattern = /^\d{4}$/;
const identifierCodePattern = /^[A-Za-z0-9]{4,20}$/;

function readCode(fields: Fields): string {
  const code = fields.code;
  if (code === undefined || code === null || code === '') throw fieldRequired('کد تایید');
  if (typeof code !== 'string' || !codePattern.test(code)) throw fieldInvalid('کد تایید');
  return code;
}

/**
 * Keeps the device's push registration, linked to the user when the token says who it is.
 * Without a user it may record a device or refresh its push token, but keeps the device's owner.
 */
function saveDevice(db: Db, fields: Fields, userId: number | null, now: Date): boolean {
  const deviceId = optionalText(fields, 'deviceId', 'شناسه دستگاه');
  const registerToken = optionalText(fields, 'registerToken', 'توکن پیام رسانی', 4096);
  const typeDevice = optionalText(fields, 'typeDevice', 'نوع دستگاه', 20) ?? 'android';
  if (!deviceId && !registerToken) return false;
  const existing = (
    deviceId
      ? db.prepare('SELECT id FROM devices WHERE device_id = ?').get(deviceId)
      : db
          .prepare('SELECT id FROM devices WHERE device_id IS NULL AND register_token = ?')
          .get(registerToken)
  ) as { id: number } | undefined;
  if (existing && userId === null) {
    db.prepare(
      'UPDATE devices SET register_token = ?, type_device = ?, updated_at = ? WHERE id = ?',
    ).run(registerToken, typeDevice, now.toISOString(), existing.id);
  } else if (existing) {
    db.prepare(
      'UPDATE devices SET register_token = ?, type_device = ?, user_id = ?, updated_at = ? WHERE id = ?',
    ).run(registerToken, typeDevice, userId, now.toISOString(), existing.id);
  } else {
    db.prepare(
      'INSERT INTO devices (device_id, register_token, type_device, user_id, updated_at) VALUES (?, ?, ?, ?, ?)',
    ).run(deviceId, registerToken, typeDevice, userId, now.toISOString());
  }
  return true;
}

const addressFields = (fields: Fields) => {
  const recipientMobile = optionalText(fields, 'recipientMobile', 'تلفن گیرنده', 20);
  if (recipientMobile !== null) normaliseMobile(recipientMobile, 'تلفن گیرنده');
  return {
    name: requiredText(fields, 'name', 'عنوان آدرس', 100),
    province: optionalText(fields, 'province', 'شهر', 100),
    address: requiredText(fields, 'address', 'آدرس پستی', 500),
    postalcode: requiredWholeNumber(fields, 'postalcode', 'کد پستی', { min: 1, max: 9999999999 }),
    recipientMobile,
  };
};

export function registerAccount(
  app: FastifyInstance,
  { db, now, outbox, limits, logSignInCodes }: Context,
): void {
  app.post(`${apiPrefix}auth/send-code`, async (request) => {
    const mobile = normaliseMobile(fieldsOf(request.body).mobile);
    const at = now();
    const code = db.transaction(() => {
      admitCodeSend(db, limits, mobile, request.ip, at);
      return issueSignInCode(db, mobile, at);
    })();
    // This stand-in has no SMS gateway: the log (and the development outbox) is where the code goes.
    if (logSignInCodes) request.log.info({ mobile }, `sign-in code ${code}`);
    else request.log.info({ mobile }, 'sign-in code sent');
    outbox?.set(mobile, code);
    return { message: 'کد تایید به شماره همراه شما ارسال شد' };
  });

  app.post(`${apiPrefix}auth/signup`, async (request) => {
    const fields = fieldsOf(request.body);
    const mobile = normaliseMobile(fields.mobile);
    const code = readCode(fields);
    const referral = optionalText(fields, 'identifierCode', 'کد معرف', 50);
    const authToken = optionalText(fields, 'authToken', 'توکن', 200);
    const referrer = referral
      ? (db.prepare('SELECT * FROM users WHERE identifier_code = ?').get(referral) as
          UserRow | undefined)
      : undefined;
    if (referral && !referrer) throw new ApiError(400, 'کد معرف وارد شده معتبر نیست');

    const at = now();
    // Outside the transaction: a wrong attempt must stay counted when the request is refused.
    checkSignInCode(db, limits, { mobile, code, address: request.ip }, at);
    const accessToken = db.transaction(() => {
      let user = db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as
        UserRow | undefined;
      if (!user) {
        // A referral counts once, for the sign-up of a new account.
        const referredBy = referrer ? referrer.id : null;
        const id = Number(
          db
            .prepare(
              'INSERT INTO users (mobile, identifier_code, referred_by, created_at) VALUES (?, ?, ?, ?)',
            )
            .run(mobile, newIdentifierCode(db), referredBy, at.toISOString()).lastInsertRowid,
        );
        if (referredBy !== null) {
          db.prepare('UPDATE users SET profit = profit + ? WHERE id = ?').run(
            referralReward,
            referredBy,
          );
        }
        user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
      }
      if (authToken) endSession(db, authToken);
      saveDevice(db, fields, user.id, at);
      return createSession(db, user.id, at);
    })();
    return { response: { accessToken }, message: 'ورود با موفقیت انجام شد' };
  });

  app.post(`${apiPrefix}user-panel/sign-in`, async (request) => {
    const fields = fieldsOf(request.body);
    const mobile = normaliseMobile(fields.mobile);
    const code = readCode(fields);
    const at = now();
    checkSignInCode(db, limits, { mobile, code, address: request.ip }, at);
    const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as
      { id: number } | undefined;
    if (!user) throw notFound('کاربری با این شماره همراه');
    const accessToken = createSession(db, user.id, at);
    return { response: { accessToken }, message: 'ورود با موفقیت انجام شد' };
  });

  app.post(`${apiPrefix}user-device/insert`, async (request) => {
    const fields = fieldsOf(request.body);
    const authToken = optionalText(fields, 'authToken', 'توکن', 200);
    const user = userForToken(db, authToken, now(), limits.sessionIdleMs);
    if (!saveDevice(db, fields, user?.id ?? null, now())) throw fieldRequired('شناسه دستگاه');
    return { message: 'دستگاه ثبت شد' };
  });

  app.get(`${apiPrefix}users/show-profile`, async (request) => {
    const user = requireUser(request.user);
    const likes = db
      .prepare(
        `SELECT likes.created_at, news.id, news.title, news.image FROM likes JOIN news ON news.id = likes.news_id
         WHERE likes.user_id = ? ORDER BY likes.created_at DESC, news.id`,
      )
      .all(user.id) as ({ created_at: string } & Pick<NewsRow, 'id' | 'title' | 'image'>)[];
    return {
      response: {
        name: user.name,
        mobile: user.mobile,
        email: user.email,
        identifierCode: user.identifier_code,
        blogLike: likes.map((like) => ({
          createdAt: displayDate(like.created_at),
          blog: newsSummary(like),
        })),
      },
    };
  });

  app.post(`${apiPrefix}users/update-profile`, async (request) => {
    const user = requireUser(request.user);
    const fields = fieldsOf(request.body);
    const name = requiredText(fields, 'name', 'نام و نام خانوادگی', 100);
    const mobile = normaliseMobile(fields.mobile, 'تلفن همراه');
    const email = optionalEmail(fields, 'email', 'ایمیل');
    const identifierCode =
      optionalText(fields, 'identifierCode', 'کد معرف', 20) ?? user.identifier_code;
    if (!identifierCodePattern.test(identifierCode)) throw fieldInvalid('کد معرف');
    if (db.prepare('SELECT 1 FROM users WHERE mobile = ? AND id <> ?').get(mobile, user.id)) {
      throw new ApiError(409, 'این شماره همراه متعلق به حساب دیگری است');
    }
    // Nothing here proves the new number is the user's, and the number is how they sign in.
    if (mobile !== user.mobile) {
      throw new ApiError(400, 'شماره همراه حساب کاربری قابل تغییر نیست');
    }
    if (
      db
        .prepare('SELECT 1 FROM users WHERE identifier_code = ? AND id <> ?')
        .get(identifierCode, user.id)
    ) {
      throw new ApiError(409, 'این کد معرف متعلق به حساب دیگری است');
    }
    db.prepare(
      'UPDATE users SET name = ?, mobile = ?, email = ?, identifier_code = ? WHERE id = ?',
    ).run(name, mobile, email, identifierCode, user.id);
    return { message: 'اطلاعات حساب کاربری ذخیره شد' };
  });

  app.post(`${apiPrefix}users/identifier-code/generate`, async (request) => {
    const user = requireUser(request.user);
    return { response: { identifierCode: user.identifier_code } };
  });

  app.get(`${apiPrefix}users/address/show`, async (request) => {
    const user = requireUser(request.user);
    const rows = db
      .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY id')
      .all(user.id) as {
      id: number;
      name: string;
      province: string | null;
      address: string;
      postalcode: number;
      recipient_mobile: string | null;
    }[];
    return {
      response: rows.map((row) => ({
        id: row.id,
        name: row.name,
        province: row.province,
        address: row.address,
        postalcode: row.postalcode,
        recipientMobile: row.recipient_mobile,
      })),
    };
  });

  app.post(`${apiPrefix}users/address/insert`, async (request) => {
    const user = requireUser(request.user);
    const address = addressFields(fieldsOf(request.body));
    const id = Number(
      db
        .prepare(
          'INSERT INTO addresses (user_id, name, province, address, postalcode, recipient_mobile) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          user.id,
          address.name,
          address.province,
          address.address,
          address.postalcode,
          address.recipientMobile,
        ).lastInsertRowid,
    );
    return { response: { id }, message: 'آدرس با موفقیت ثبت شد' };
  });

  app.post<{ Params: { id: string } }>(`${apiPrefix}users/address/update/:id`, async (request) => {
    const user = requireUser(request.user);
    const id = readId(request.params.id, 'شناسه آدرس');
    const address = addressFields(fieldsOf(request.body));
    const changed = db
      .prepare(
        'UPDATE addresses SET name = ?, province = ?, address = ?, postalcode = ? WHERE id = ? AND user_id = ?',
      )
      .run(
        address.name,
        address.province,
        address.address,
        address.postalcode,
        id,
        user.id,
      ).changes;
    if (changed === 0) throw notFound('آدرس');
    return { message: 'آدرس با موفقیت ویرایش شد' };
  });

  app.get<{ Params: { id: string } }>(
    `${apiPrefix}users/like-dislike/blog/:id`,
    async (request) => {
      const user = requireUser(request.user);
      const newsId = readId(request.params.id, 'شناسه خبر');
      if (!db.prepare('SELECT 1 FROM news WHERE id = ?').get(newsId)) throw notFound('خبر');
      const removed = db
        .prepare('DELETE FROM likes WHERE user_id = ? AND news_id = ?')
        .run(user.id, newsId).changes;
      if (removed > 0) return { response: { liked: false }, message: 'از علاقه مندی ها حذف شد' };
      db.prepare('INSERT INTO likes (user_id, news_id, created_at) VALUES (?, ?, ?)').run(
        user.id,
        newsId,
        now().toISOString(),
      );
      return { response: { liked: true }, message: 'به علاقه مندی ها اضافه شد' };
    },
  );

  app.post(`${apiPrefix}contact-us/insert`, async (request) => {
    const message = requiredText(fieldsOf(request.body), 'message', 'متن پیام', 2000);
    db.prepare('INSERT INTO contact_messages (user_id, message, created_at) VALUES (?, ?, ?)').run(
      request.user?.id ?? null,
      message,
      now().toISOString(),
    );
    return { message: 'پیام شما با موفقیت ارسال شد. از همراهی شما سپاسگزاریم' };
  });

  if (outbox) {
    app.get('/dev/outbox', async (request) => {
      const mobile = normaliseMobile(queryText(readQuery(request.query), 'mobile', 'شماره همراه'));
      const code = outbox.get(mobile);
      if (!code) throw notFound('کدی برای این شماره');
      return { mobile, code };
    });
  }
}
