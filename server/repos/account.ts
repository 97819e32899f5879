import { sql, type Db } from '../sql';
import type { NewsRow } from './catalogue';

/** Rows of accounts, devices, addresses, likes and messages as the tables keep them. */
export type UserRow = {
  id: number;
  mobile: string;
  name: string | null;
  email: string | null;
  identifier_code: string;
  referred_by: number | null;
  wallet: number;
  profit: number;
};
export type AddressRow = {
  id: number;
  name: string;
  province: string | null;
  address: string;
  postalcode: number;
  recipient_mobile: string | null;
};
export type AddressFields = Omit<AddressRow, 'id' | 'recipient_mobile'> & {
  recipientMobile: string | null;
};
export type DeviceFields = {
  deviceId: string | null;
  registerToken: string | null;
  typeDevice: string;
};
export type LikedNewsRow = { created_at: string } & Pick<NewsRow, 'id' | 'title' | 'image'>;

export const userByIdentifierCode = (db: Db, code: string) =>
  sql(db, 'SELECT * FROM users WHERE identifier_code = ?').get(code) as UserRow | undefined;

export const userByMobile = (db: Db, mobile: string) =>
  sql(db, 'SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;

export const insertUser = (
  db: Db,
  user: { mobile: string; identifierCode: string; referredBy: number | null },
  at: string,
) =>
  Number(
    sql(
      db,
      'INSERT INTO users (mobile, identifier_code, referred_by, created_at) VALUES (?, ?, ?, ?)',
    ).run(user.mobile, user.identifierCode, user.referredBy, at).lastInsertRowid,
  );

export const addProfit = (db: Db, userId: number, amount: number) =>
  sql(db, 'UPDATE users SET profit = profit + ? WHERE id = ?').run(amount, userId);

export const mobileTakenByOther = (db: Db, mobile: string, userId: number) =>
  !!sql(db, 'SELECT 1 FROM users WHERE mobile = ? AND id <> ?').get(mobile, userId);

export const identifierCodeTakenByOther = (db: Db, code: string, userId: number) =>
  !!sql(db, 'SELECT 1 FROM users WHERE identifier_code = ? AND id <> ?').get(code, userId);

export const updateProfile = (
  db: Db,
  userId: number,
  profile: { name: string; mobile: string; email: string | null; identifierCode: string },
) =>
  sql(db, 'UPDATE users SET name = ?, mobile = ?, email = ?, identifier_code = ? WHERE id = ?').run(
    profile.name,
    profile.mobile,
    profile.email,
    profile.identifierCode,
    userId,
  );

export const likedNews = (db: Db, userId: number) =>
  sql(
    db,
    `SELECT likes.created_at, news.id, news.title, news.image FROM likes JOIN news ON news.id = likes.news_id
     WHERE likes.user_id = ? ORDER BY likes.created_at DESC, news.id`,
  ).all(userId) as LikedNewsRow[];

export const newsExists = (db: Db, newsId: number) =>
  !!sql(db, 'SELECT 1 FROM news WHERE id = ?').get(newsId);

/** Takes the like away; says whether there was one. */
export const removeLike = (db: Db, userId: number, newsId: number) =>
  sql(db, 'DELETE FROM likes WHERE user_id = ? AND news_id = ?').run(userId, newsId).changes > 0;

export const insertLike = (db: Db, userId: number, newsId: number, at: string) =>
  sql(db, 'INSERT INTO likes (user_id, news_id, created_at) VALUES (?, ?, ?)').run(
    userId,
    newsId,
    at,
  );

export const addressesOf = (db: Db, userId: number) =>
  sql(db, 'SELECT * FROM addresses WHERE user_id = ? ORDER BY id').all(userId) as AddressRow[];

export const insertAddress = (db: Db, userId: number, address: AddressFields) =>
  Number(
    sql(
      db,
      'INSERT INTO addresses (user_id, name, province, address, postalcode, recipient_mobile) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      userId,
      address.name,
      address.province,
      address.address,
      address.postalcode,
      address.recipientMobile,
    ).lastInsertRowid,
  );

/** Changes the user's own address; says whether there was one with that id. */
export const updateAddress = (db: Db, userId: number, id: number, address: AddressFields) =>
  sql(
    db,
    'UPDATE addresses SET name = ?, province = ?, address = ?, postalcode = ? WHERE id = ? AND user_id = ?',
  ).run(address.name, address.province, address.address, address.postalcode, id, userId).changes >
  0;

export const insertContactMessage = (
  db: Db,
  message: { userId: number | null; address: string; text: string },
  at: string,
) =>
  sql(
    db,
    'INSERT INTO contact_messages (user_id, message, created_at, address) VALUES (?, ?, ?, ?)',
  ).run(message.userId, message.text, at, message.address);

export type Sent = { count: number; oldest: string | null };

/** Messages sent after `since`, by the user or from the address, and when the oldest was. */
export const contactMessagesSince = (
  db: Db,
  by: { userId: number } | { address: string },
  since: string,
) =>
  ('userId' in by
    ? sql(
        db,
        'SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM contact_messages WHERE user_id = ? AND created_at > ?',
      ).get(by.userId, since)
    : sql(
        db,
        'SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM contact_messages WHERE address = ? AND created_at > ?',
      ).get(by.address, since)) as Sent;

/** The device by its id, or (without one) by its push token alone. */
export const findDevice = (db: Db, device: DeviceFields) =>
  (device.deviceId
    ? sql(db, 'SELECT id, user_id FROM devices WHERE device_id = ?').get(device.deviceId)
    : sql(db, 'SELECT id, user_id FROM devices WHERE device_id IS NULL AND register_token = ?').get(
        device.registerToken,
      )) as { id: number; user_id: number | null } | undefined;

export const updateDevicePush = (db: Db, id: number, device: DeviceFields, at: string) =>
  sql(
    db,
    'UPDATE devices SET register_token = ?, type_device = ?, updated_at = ? WHERE id = ?',
  ).run(device.registerToken, device.typeDevice, at, id);

export const updateDeviceOwner = (
  db: Db,
  id: number,
  device: DeviceFields,
  userId: number,
  at: string,
) =>
  sql(
    db,
    'UPDATE devices SET register_token = ?, type_device = ?, user_id = ?, updated_at = ? WHERE id = ?',
  ).run(device.registerToken, device.typeDevice, userId, at, id);

export const insertDevice = (
  db: Db,
  device: DeviceFields,
  owner: { userId: number | null; address: string },
  at: string,
) =>
  sql(
    db,
    'INSERT INTO devices (device_id, register_token, type_device, user_id, updated_at, address) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(device.deviceId, device.registerToken, device.typeDevice, owner.userId, at, owner.address);

/** Devices without a user that the address has recorded since `since`, and the oldest of them. */
export const anonymousDevicesSince = (db: Db, address: string, since: string) =>
  sql(
    db,
    'SELECT COUNT(*) AS count, MIN(updated_at) AS oldest FROM devices WHERE user_id IS NULL AND address = ? AND updated_at > ?',
  ).get(address, since) as { count: number; oldest: string | null };
