import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  askerOf,
  checkSignInCode,
  createSession,
  endSession,
  issueSignInCode,
  newIdentifierCode,
  userForToken,
  type SignInAttempt,
} from '../auth';
import type { Context } from '../context';
import type { Db } from '../sql';
import { ApiError, fieldInvalid, fieldRequired, notFound } from '../errors';
import { isPostalCode, postalCodeRange } from '../inputRules';
import { admitCodeSend, tooMany } from '../limits';
import { displayDateTime, newsSummary } from '../records';
import * as repo from '../repos/account';
import type { UserRow } from '../repos/account';
import {
  registerOpen,
  registerSignedIn,
  type Handler,
  type Route,
  type SignedInHandler,
} from '../routeGroups';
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

const hourMs = 60 * 60 * 1000;

/** A device recorded for nobody costs a row: an address may record only a few an hour. */
function admitAnonymousDevice({ db, limits }: Context, address: string, at: Date): void {
  const since = new Date(at.getTime() - hourMs).toISOString();
  const sent = repo.anonymousDevicesSince(db, address, since);
  if (sent.count < limits.anonymousDevicesPerAddress || sent.oldest === null) return;
  throw tooMany(
    'تعداد ثبت دستگاه بیش از حد مجاز است. لطفا {minutes} دقیقه دیگر دوباره تلاش کنید',
    Date.parse(sent.oldest) + hourMs - at.getTime(),
  );
}

/**
 * Keeps the device's push registration, linked to the user when the token says who it is.
 * Without a user it may record a device, or refresh the push token of one that belongs to nobody;
 * a user's device changes only with that user's (or a new owner's) token.
 */
function saveDevice(
  ctx: Context,
  fields: Fields,
  owner: { userId: number | null; address: string },
  now: Date,
): boolean {
  const { db } = ctx;
  const { userId } = owner;
  const device: repo.DeviceFields = {
    deviceId: optionalText(fields, 'deviceId', 'شناسه دستگاه'),
    // Push tokens are a few hundred characters; nothing needs more room than this.
    registerToken: optionalText(fields, 'registerToken', 'توکن پیام رسانی', 1024),
    typeDevice: optionalText(fields, 'typeDevice', 'نوع دستگاه', 20) ?? 'android',
  };
  if (!device.deviceId && !device.registerToken) return false;
  const existing = repo.findDevice(db, device);
  const at = now.toISOString();
  if (existing && userId === null) {
    if (existing.user_id === null) repo.updateDevicePush(db, existing.id, device, at);
  } else if (existing) repo.updateDeviceOwner(db, existing.id, device, userId as number, at);
  else {
    if (userId === null) admitAnonymousDevice(ctx, owner.address, now);
    repo.insertDevice(db, device, owner, at);
  }
  return true;
}

/** The same rule for every address written: profile and checkout alike. */
function postalCode(fields: Fields): number {
  const value = fields.postalcode;
  if (isPostalCode(value)) return value;
  if (typeof value === 'number' && Number.isInteger(value))
    throw new ApiError(400, 'کد پستی باید ۱۰ رقم باشد و با صفر شروع نشود');
  return requiredWholeNumber(fields, 'postalcode', 'کد پستی', postalCodeRange);
}

const addressFields = (fields: Fields): repo.AddressFields => {
  const recipientMobile = optionalText(fields, 'recipientMobile', 'تلفن گیرنده', 20);
  if (recipientMobile !== null) normaliseMobile(recipientMobile, 'تلفن گیرنده');
  return {
    name: requiredText(fields, 'name', 'عنوان آدرس', { maxLength: 100, kind: 'name' }),
    province: optionalText(fields, 'province', 'شهر', { maxLength: 100, kind: 'name' }),
    address: requiredText(fields, 'address', 'آدرس پستی', { maxLength: 500, kind: 'address' }),
    postalcode: postalCode(fields),
    recipientMobile,
  };
};

/** The code request and the code it is answered with name the same device id, when the app has one. */
const signInAttempt = (fields: Fields, request: FastifyRequest): SignInAttempt => ({
  mobile: normaliseMobile(fields.mobile),
  address: request.ip,
  deviceId: optionalText(fields, 'deviceId', 'شناسه دستگاه'),
});

async function sendCode(
  { db, now, outbox, limits, logSignInCodes }: Context,
  request: FastifyRequest,
) {
  const fields = fieldsOf(request.body);
  const attempt = signInAttempt(fields, request);
  const { mobile } = attempt;
  const at = now();
  const code = db.transaction(() => {
    admitCodeSend(db, limits, askerOf(db, attempt), at);
    return issueSignInCode(db, attempt, at);
  })();
  // This stand-in has no SMS gateway: the log (and the development outbox) is where the code goes.
  if (logSignInCodes) request.log.info({ mobile }, `sign-in code ${code}`);
  else request.log.info({ mobile }, 'sign-in code sent');
  outbox?.set(mobile, code);
  return { message: 'کد تایید به شماره همراه شما ارسال شد' };
}

type UserRowOrNone = ReturnType<typeof repo.userByIdentifierCode>;

/** The account of the number, made on its first sign-in (a referral counts then, once). */
function accountFor(db: Db, mobile: string, referrer: UserRowOrNone, at: Date): number {
  const user = repo.userByMobile(db, mobile);
  if (user) return user.id;
  const referredBy = referrer ? referrer.id : null;
  const id = repo.insertUser(
    db,
    { mobile, identifierCode: newIdentifierCode(db), referredBy },
    at.toISOString(),
  );
  if (referredBy !== null) repo.addProfit(db, referredBy, referralReward);
  return id;
}

async function signUp(ctx: Context, request: FastifyRequest) {
  const { db, now, limits } = ctx;
  const fields = fieldsOf(request.body);
  const mobile = normaliseMobile(fields.mobile);
  const code = readCode(fields);
  const referral = optionalText(fields, 'identifierCode', 'کد معرف', 50);
  const authToken = optionalText(fields, 'authToken', 'توکن', 200);
  const referrer = referral ? repo.userByIdentifierCode(db, referral) : undefined;
  if (referral && !referrer) throw new ApiError(400, 'کد معرف وارد شده معتبر نیست');

  const at = now();
  // Outside the transaction: a wrong attempt must stay counted when the request is refused.
  checkSignInCode(db, limits, { ...signInAttempt(fields, request), code }, at);
  const accessToken = db.transaction(() => {
    const userId = accountFor(db, mobile, referrer, at);
    if (authToken) endSession(db, authToken);
    saveDevice(ctx, fields, { userId, address: request.ip }, at);
    return createSession(db, userId, at);
  })();
  return { response: { accessToken }, message: 'ورود با موفقیت انجام شد' };
}

async function signIn({ db, now, limits }: Context, request: FastifyRequest) {
  const fields = fieldsOf(request.body);
  const mobile = normaliseMobile(fields.mobile);
  const code = readCode(fields);
  const at = now();
  checkSignInCode(db, limits, { ...signInAttempt(fields, request), code }, at);
  const user = repo.userByMobile(db, mobile);
  if (!user) throw notFound('کاربری با این شماره همراه');
  const accessToken = createSession(db, user.id, at);
  return { response: { accessToken }, message: 'ورود با موفقیت انجام شد' };
}

async function registerDevice(ctx: Context, request: FastifyRequest) {
  const { db, now, limits } = ctx;
  const fields = fieldsOf(request.body);
  const authToken = optionalText(fields, 'authToken', 'توکن', 200);
  const user = userForToken(db, authToken, now(), limits);
  const owner = { userId: user?.id ?? null, address: request.ip };
  if (!saveDevice(ctx, fields, owner, now())) throw fieldRequired('شناسه دستگاه');
  return { message: 'دستگاه ثبت شد' };
}

async function showProfile({ db }: Context, _request: FastifyRequest, user: UserRow) {
  return {
    response: {
      name: user.name,
      mobile: user.mobile,
      email: user.email,
      identifierCode: user.identifier_code,
      blogLike: repo.likedNews(db, user.id).map((like) => ({
        createdAt: displayDateTime(like.created_at),
        blog: newsSummary(like),
      })),
    },
  };
}

async function updateProfile({ db }: Context, request: FastifyRequest, user: UserRow) {
  const fields = fieldsOf(request.body);
  const name = requiredText(fields, 'name', 'نام و نام خانوادگی', { maxLength: 100, kind: 'name' });
  const mobile = normaliseMobile(fields.mobile, 'تلفن همراه');
  const email = optionalEmail(fields, 'email', 'ایمیل');
  const identifierCode =
    optionalText(fields, 'identifierCode', 'کد معرف', 20) ?? user.identifier_code;
  if (!identifierCodePattern.test(identifierCode)) throw fieldInvalid('کد معرف');
  if (repo.mobileTakenByOther(db, mobile, user.id)) {
    throw new ApiError(409, 'این شماره همراه متعلق به حساب دیگری است');
  }
  // Nothing here proves the new number is the user's, and the number is how they sign in.
  if (mobile !== user.mobile) {
    throw new ApiError(400, 'شماره همراه حساب کاربری قابل تغییر نیست');
  }
  if (repo.identifierCodeTakenByOther(db, identifierCode, user.id)) {
    throw new ApiError(409, 'این کد معرف متعلق به حساب دیگری است');
  }
  repo.updateProfile(db, user.id, { name, mobile, email, identifierCode });
  return { message: 'اطلاعات حساب کاربری ذخیره شد' };
}

async function identifierCode(_ctx: Context, _request: FastifyRequest, user: UserRow) {
  return { response: { identifierCode: user.identifier_code } };
}

async function showAddresses({ db }: Context, _request: FastifyRequest, user: UserRow) {
  return {
    response: repo.addressesOf(db, user.id).map((row) => ({
      id: row.id,
      name: row.name,
      province: row.province,
      address: row.address,
      postalcode: row.postalcode,
      recipientMobile: row.recipient_mobile,
    })),
  };
}

async function insertAddress({ db }: Context, request: FastifyRequest, user: UserRow) {
  const id = repo.insertAddress(db, user.id, addressFields(fieldsOf(request.body)));
  return { response: { id }, message: 'آدرس با موفقیت ثبت شد' };
}

async function updateAddress({ db }: Context, request: FastifyRequest, user: UserRow) {
  const id = readId((request.params as { id: string }).id, 'شناسه آدرس');
  const address = addressFields(fieldsOf(request.body));
  if (!repo.updateAddress(db, user.id, id, address)) throw notFound('آدرس');
  return { message: 'آدرس با موفقیت ویرایش شد' };
}

/** Each call turns the user's like of the article over. */
async function toggleLike({ db, now }: Context, request: FastifyRequest, user: UserRow) {
  const newsId = readId((request.params as { id: string }).id, 'شناسه خبر');
  if (!repo.newsExists(db, newsId)) throw notFound('خبر');
  if (repo.removeLike(db, user.id, newsId))
    return { response: { liked: false }, message: 'از علاقه مندی ها حذف شد' };
  repo.insertLike(db, user.id, newsId, now().toISOString());
  return { response: { liked: true }, message: 'به علاقه مندی ها اضافه شد' };
}

/** Refuses a message when its user or its address has sent as many as the window allows. */
function admitContactMessage({ db, limits }: Context, request: FastifyRequest, at: Date): void {
  const since = new Date(at.getTime() - limits.contactWindowMs).toISOString();
  const counts: [repo.Sent, number][] = [
    [
      repo.contactMessagesSince(db, { address: request.ip }, since),
      limits.contactMessagesPerAddress,
    ],
  ];
  if (request.user)
    counts.push([
      repo.contactMessagesSince(db, { userId: request.user.id }, since),
      limits.contactMessagesPerUser,
    ]);
  for (const [sent, max] of counts) {
    if (sent.count < max || sent.oldest === null) continue;
    throw tooMany(
      'تعداد پیام های ارسال شده بیش از حد مجاز است. لطفا {minutes} دقیقه دیگر دوباره تلاش کنید',
      Date.parse(sent.oldest) + limits.contactWindowMs - at.getTime(),
    );
  }
}

async function contactMessage(ctx: Context, request: FastifyRequest) {
  const { db, now } = ctx;
  const text = requiredText(fieldsOf(request.body), 'message', 'متن پیام', {
    maxLength: 2000,
    kind: 'message',
  });
  const at = now();
  admitContactMessage(ctx, request, at);
  repo.insertContactMessage(
    db,
    { userId: request.user?.id ?? null, address: request.ip, text },
    at.toISOString(),
  );
  return { message: 'پیام شما با موفقیت ارسال شد. از همراهی شما سپاسگزاریم' };
}

async function devOutbox({ outbox }: Context, request: FastifyRequest) {
  const mobile = normaliseMobile(queryText(readQuery(request.query), 'mobile', 'شماره همراه'));
  const code = outbox?.get(mobile);
  if (!code) throw notFound('کدی برای این شماره');
  return { mobile, code };
}

const openRoutes: Route<Handler>[] = [
  ['sendRegisterCodeToMobile', sendCode],
  ['sendConfirmationCode', signUp],
  ['login', signIn],
  ['addDeviceIdAndToken', registerDevice],
  ['contactUsMessage', contactMessage],
];

const signedInRoutes: Route<SignedInHandler>[] = [
  ['getUserInfo', showProfile],
  ['updateUserInfo', updateProfile],
  ['getIdentifierCode', identifierCode],
  ['getUserAddresses', showAddresses],
  ['postNewAddress', insertAddress],
  ['updateAddress', updateAddress],
  ['likeNews', toggleLike],
];

export function registerAccount(app: FastifyInstance, ctx: Context): void {
  const outbox: Route<Handler>[] = ctx.outbox ? [['GET', '/dev/outbox', devOutbox]] : [];
  registerOpen(app, ctx, [...openRoutes, ...outbox]);
  registerSignedIn(app, ctx, signedInRoutes);
}
