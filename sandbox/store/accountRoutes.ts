/*
 * Serves the vendor's account over HTTP: sign-in, the customer record, password, registration and
 * notifications. Signed-in routes take the customer id from the token, and an id sent by the
 * client is merely compared with it. The three routes that check a password share
 * `passwordMatches`, and so one failure count per e-mail. Password hashing is awaited before the
 * synchronous database work, so rows read earlier may have changed by then; the password change
 * and registration deal with that at the write itself.
 */
import multipart from '@fastify/multipart';
import { type FastifyPluginAsync, type FastifyReply, type FastifyRequest } from 'fastify';

import { bodyObject, HttpError, nowIso, readId, storeError, text } from '../infra/http';
import { hashPassword, verifyDecoy, verifyPassword } from '../infra/passwords';
import { issueToken, requireCustomer, revokeTokens } from '../infra/tokens';
import {
  bankText,
  customerRecord,
  findCustomerByEmail,
  insertCustomer,
  isEmail,
  mergeAttributes,
  parseAttributes,
  passwordProblem,
  readAttributes,
  requireCustomerRow,
  SIGN_IN_FAILED,
  writeAttributes,
} from './customers';
import { addNotification, listNotifications } from './notifications';

/**
 * The number for `%seconds` is passed separately as a parameter, so the message stays one constant
 * text.
 */
const TOO_MANY_ATTEMPTS =
  'Too many failed sign-in attempts for this account. Please try again in %seconds seconds.';

/**
 * Shared by the profile change and by both places where registration can discover a duplicate, so
 * the answer is the same whichever one catches it.
 */
const DUPLICATE_EMAIL = 'A customer with the same email address already exists in an associated website.';

// Seven parts of at most 100 characters and their separators fit well within this.
const VENDOR_INFO_MAX = 1000;

const WRONG_PASSWORD = "The password doesn't match this account. Verify the password and try again.";

/**
 * Refuses a missing, non-text or blank field but returns the value untrimmed, because spaces at
 * the ends of a password are part of it.
 */
function requiredText(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') {
    throw storeError(400, '"%fieldName" is required. Enter and try again.', { fieldName: field });
  }
  return value;
}

export const UNREADABLE_FORM = 'The request body could not be read as a form.';

/**
 * Accepts the id from a multipart form or from an ordinary body. The result is unchecked and
 * undefined when a form lacks the field; the caller turns it into an id.
 */
async function readOwnerId(request: FastifyRequest): Promise<unknown> {
  if (!request.isMultipart()) return bodyObject(request).owner_id;
  let owner: unknown;
  try {
    // Reads the form to its end instead of stopping at the field. A repeated `owner_id` therefore
    // takes the last value, and a fault in a later part still refuses the whole form.
    for await (const part of request.parts({ limits: { fields: 10, files: 0, fieldSize: 1024 } })) {
      if (part.type === 'field' && part.fieldname === 'owner_id') owner = part.value;
    }
  } catch (err) {
    // A cut-off body, a missing boundary or a part past the limits: the client's fault, never ours.
    if (err instanceof HttpError) throw err;
    throw storeError(400, UNREADABLE_FORM);
  }
  return owner;
}

/** The store account: sign-in, the customer record, password, registration and notifications. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings } = app.sandbox;

  /**
   * Checks a password for an account, counted by the sign-in throttle whatever route asks: a stolen
   * token must not make the password change or the e-mail change an unthrottled way to guess.
   */
  async function passwordMatches(
    reply: FastifyReply,
    email: string,
    password: string,
    storedHash: string | undefined,
  ): Promise<boolean> {
    // Registers the attempt before the first await, so requests running side by side are counted
    // while their hashes are still being checked. Each attempt let through must be closed with
    // `end`.
    const attempt = app.sandbox.signInThrottle.begin(email);
    // A refused attempt has nothing to close and throws before the password is looked at, so even
    // the right one gets 429 while the lock lasts.
    if ('retryAfter' in attempt) {
      reply.header('retry-after', String(attempt.retryAfter));
      throw storeError(429, TOO_MANY_ATTEMPTS, { seconds: attempt.retryAfter });
    }
    // Starts as false so that an error thrown during the check is closed as a failure.
    let ok = false;
    try {
      // With no account there is no hash to compare, yet a decoy is still checked, so that a quick
      // answer does not reveal an unknown e-mail. Its outcome is dropped and counts as false.
      ok =
        storedHash !== undefined
          ? await verifyPassword(password, storedHash)
          : await verifyDecoy(password).then(() => false);
    } finally {
      attempt.end(ok);
    }
    return ok;
  }

  app.post('/rest/V1/integration/customer/token', async (request, reply) => {
    const body = bodyObject(request);
    const username = body.username;
    const password = body.password;
    if (typeof username !== 'string' || typeof password !== 'string' || !username || !password) {
      throw storeError(400, 'One or more input exceptions have occurred.');
    }
    const customer = findCustomerByEmail(db, username);
    // The password check has to stand first. Testing `!customer` before it would skip both the
    // decoy and the throttle for unknown e-mails.
    if (!(await passwordMatches(reply, username, password, customer?.password_hash)) || !customer) {
      throw storeError(401, SIGN_IN_FAILED);
    }
    // The store answers the token as a JSON string.
    const token = issueToken(db, customer.id, 'customer', settings.tokenTtlMs);
    // Fastify sends a string as it is, without quotes, so the token is encoded here by hand.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(token));
  });

  app.get('/rest/V1/customers/me', async (request) => customerRecord(db, requireCustomer(request)));

  app.put('/rest/V1/customers/me', async (request, reply) => {
    const id = requireCustomer(request);
    const body = bodyObject(request);
    const customer = body.customer;
    // An array also has the type `object`, so it needs its own test.
    if (!customer || typeof customer !== 'object' || Array.isArray(customer)) {
      throw storeError(400, '"%fieldName" is required. Enter and try again.', { fieldName: 'customer' });
    }
    const c = customer as Record<string, unknown>;
    if (c.id !== undefined && c.id !== null && readId(c.id) !== id) {
      throw storeError(403, 'The customer id does not match the signed-in customer.');
    }
    const row = requireCustomerRow(db, id);
    // Starts from the stored names, so a name the client leaves out keeps its value. A null is not
    // left out and is refused below.
    const names: Record<'firstname' | 'lastname', string> = {
      firstname: row.firstname,
      lastname: row.lastname,
    };
    for (const field of ['firstname', 'lastname'] as const) {
      if (c[field] === undefined) continue;
      if (typeof c[field] !== 'string' || !(c[field] as string).trim()) {
        throw storeError(400, '"%fieldName" is a required value.', { fieldName: field });
      }
      names[field] = (c[field] as string).slice(0, 255);
    }
    let email = row.email;
    // Compares exactly, so changing just the letter case counts as a new e-mail and needs the
    // password.
    if (c.email !== undefined && c.email !== row.email) {
      if (typeof c.email !== 'string' || !isEmail(c.email)) {
        throw storeError(400, '"%fieldName" is not a valid email address.', { fieldName: 'email' });
      }
      // A token alone never moves the account to another address: its owner's password must come too.
      const current = requiredText(body, 'currentPassword');
      // Counts under the stored e-mail, not the requested one; otherwise each new address tried
      // would start a fresh count.
      if (!(await passwordMatches(reply, row.email, current, row.password_hash))) {
        throw storeError(400, WRONG_PASSWORD);
      }
      // Looked up after the password, so a token alone does not reveal which addresses are taken.
      // The id comparison lets customers respell their own e-mail.
      const other = findCustomerByEmail(db, c.email);
      if (other && other.id !== id) throw storeError(400, DUPLICATE_EMAIL);
      email = c.email;
    }
    // Parsed before the transaction, so a malformed list is refused with nothing written. With no
    // list sent, the stored attributes stay as they are.
    const attributes = mergeAttributes(readAttributes(db, id), parseAttributes(c.custom_attributes));
    // `writeAttributes` deletes the old rows before inserting the new ones. The transaction keeps
    // a failure between the two from losing them, or from saving the names without them.
    db.transaction(() => {
      db.prepare(
        'UPDATE customers SET email = ?, firstname = ?, lastname = ?, updated_at = ? WHERE id = ?',
      ).run(email, names.firstname, names.lastname, nowIso(), id);
      writeAttributes(db, id, attributes);
    })();
    // Reads the record again, so the answer shows the real balance in place of the empty stored
    // value.
    return customerRecord(db, id);
  });

  app.put('/rest/V1/customers/me/password', async (request, reply) => {
    const id = requireCustomer(request);
    const body = bodyObject(request);
    const current = requiredText(body, 'currentPassword');
    const next = requiredText(body, 'newPassword');
    const row = requireCustomerRow(db, id);
    if (!(await passwordMatches(reply, row.email, current, row.password_hash))) {
      throw storeError(400, WRONG_PASSWORD);
    }
    // Comes after the current password, so a weak new one is reported just to someone who knows
    // the old.
    const problem = passwordProblem(next);
    if (problem) throw storeError(400, problem);
    const hash = await hashPassword(next);
    // Only over the password just checked (a change running alongside may have replaced it); every
    // token issued before, this one included, ends with it, as the store revokes them all.
    const changed = db.transaction(() => {
      const updated = db
        .prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ? AND password_hash = ?')
        .run(hash, nowIso(), id, row.password_hash).changes;
      if (updated === 1) revokeTokens(db, id);
      return updated === 1;
    })();
    // No row matched, so the password checked above is no longer the current one and gets the same
    // answer as a wrong one.
    if (!changed) throw storeError(400, WRONG_PASSWORD);
    return true;
  });

  app.post('/customerapproval/customer/CustomerReg', async (request, reply) => {
    const body = bodyObject(request);
    const field = (name: string) => text(body[name], 500);
    // Registration answers in its own `success` shape, not the store's error shape. It does not
    // throw, so callers must return its result or the handler would run on.
    const refuse = (message: string) => reply.code(400).send({ success: false, message });
    for (const name of ['firstname', 'email', 'password']) {
      if (!field(name).trim()) return refuse(`"${name}" is required. Enter and try again.`);
    }
    const email = field('email').trim();
    if (!isEmail(email)) return refuse('"email" is not a valid email address.');
    const problem = passwordProblem(field('password'));
    if (problem) return refuse(problem);
    // Spares the hashing for a plain duplicate but does not settle the matter: another request can
    // take the e-mail while the hash is awaited.
    if (findCustomerByEmail(db, email)) return refuse(DUPLICATE_EMAIL);

    // The app sends the address and phones in the very text Profile reads: keep it as sent. Cutting or
    // re-splitting it would move every part after a long or comma-holding one.
    const vendorInfo = body.vendor_info;
    if (typeof vendorInfo !== 'string' || vendorInfo.length > VENDOR_INFO_MAX) {
      return refuse(`"vendor_info" must be a text of at most ${VENDOR_INFO_MAX} characters.`);
    }
    // The empty balance merely holds its place in the list; `customerRecord` fills in the amount
    // from the row.
    const attributes = [
      { attribute_code: 'customer_balance', value: '' },
      { attribute_code: 'vendor_info', value: vendorInfo },
      {
        attribute_code: 'push_notification',
        value: bankText({
          bankName: field('bankName'),
          iban: field('iban'),
          swift: field('swift'),
          wallType: field('wall_type'),
          walletValue: field('wallet_value'),
        }),
      },
      { attribute_code: 'location', value: field('location') },
    ];
    const passwordHash = await hashPassword(field('password'));
    try {
      const id = insertCustomer(db, {
        email,
        passwordHash,
        firstname: field('firstname').slice(0, 255),
        lastname: field('lastname').slice(0, 255) || 'Vendor',
        balanceCents: 0,
        attributes,
      });
      addNotification(
        db,
        id,
        'Welcome to TOLVARN',
        'Your vendor account is ready. Top up your wallet to start scanning.',
      );
      return { success: true, message: 'Your account has been created.', customer_id: id };
    } catch (err) {
      // The database's uniqueness rule catches a duplicate that slipped in after the lookup. Other
      // errors go on as they are.
      if (err instanceof Error && /UNIQUE/.test(err.message)) return refuse(DUPLICATE_EMAIL);
      throw err;
    }
  });

  app.get('/customerapproval/notification/ListNotificationTokenN', async (request) => {
    const id = requireCustomer(request);
    return { success: true, data: listNotifications(db, id) };
  });

  // Multipart stays inside this scope so that other plugins can register their own.
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: { fields: 10, files: 0, fieldSize: 1024 } });
    scope.post('/customerapproval/notification/read', async (request, reply) => {
      const id = requireCustomer(request);
      const owner = readId(await readOwnerId(request));
      if (owner === null) return reply.code(400).send({ success: false, message: '"owner_id" is required.' });
      // A foreign id is refused, not ignored, so a client is not told that another owner's
      // notifications were marked.
      if (owner !== id) {
        throw new HttpError(403, {
          success: false,
          message: 'You can only mark your own notifications as read.',
        });
      }
      // Touches just the unread rows, whether flagged `no` or `0`, so `updated` counts real
      // changes. Calling it again with nothing new gives 0.
      const changed = db
        .prepare("UPDATE notifications SET readed = '1' WHERE customer_id = ? AND readed IN ('no', '0')")
        .run(id).changes;
      return { success: true, message: 'Notifications marked as read.', updated: changed };
    });
  });
};
