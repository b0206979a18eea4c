/*
 * Registers the calls for signing in, editing the profile and keeping the delivery address book.
 * The handlers share one State, which holds a single user, the issued tokens, the numbers awaiting
 * an SMS code, the uploaded images and the address list. A phone sign-in takes two calls in order:
 * the code request records the number, and the login call consumes that record. Address writes go
 * through readAddress, which builds a complete record, and then saveAddress, which stores it and
 * keeps the default mark unique. Refused input surfaces as an ApiError.
 */
import type { Router } from '../router';
import { ApiError } from '../router';
import { addressRecord, userDetail, userInfo } from '../records';
import { REGIONS } from '../catalog';
import { nextId, SMS_CODE, staticUrl, type Address, type State } from '../state';
import { intValue, textValue } from '../json';
import { BAD_REQUEST, jsonBody, MOBILE, NOT_FOUND, rawText, requireText } from './util';

/**
 * The request text has to equal one of these entries exactly.
 */
const GENDERS = new Set(['男', '女', '保密']);
/**
 * Counted in code points, not UTF-16 units.
 */
const NICKNAME_MAX = 8;
/**
 * 5,242,880 bytes; a file of exactly this size is still accepted.
 */
const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

// The first bytes of each accepted format; an upload must be what its media type says.
const IMAGE_SIGNATURES: Record<string, (bytes: Uint8Array) => boolean> = {
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  'image/gif': (b) => String.fromCharCode(...b.subarray(0, 4)) === 'GIF8',
  'image/webp': (b) =>
    String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' &&
    String.fromCharCode(...b.subarray(8, 12)) === 'WEBP',
};

/**
 * The token joins the set before userInfo builds the reply for it. Earlier tokens stay in the set,
 * so a new sign-in does not end the others.
 */
function signIn(state: State) {
  const token = `stub-token-${nextId(state, 'token')}`;
  state.tokens.add(token);
  return userInfo(state, token);
}

/**
 * Builds a whole address or throws, and touches no state itself. The caller picks the id: a fresh
 * one for a new address, the existing one for an edit. Because the result replaces the old record
 * entirely, an edit has to send each field again.
 */
function readAddress(body: Record<string, unknown>, id: number): Address {
  // Only a null result is refused here; a number other than 1, say 2, is stored as 0 further down.
  const isDefault = intValue(body.isDefault);
  if (isDefault === null) throw new ApiError(BAD_REQUEST, '缺少参数 isDefault');
  const mobile = requireText(body, 'mobile', '请输入手机号');
  if (!MOBILE.test(mobile)) throw new ApiError(BAD_REQUEST, '请输入正确的手机号');
  // Region ids stay text and must be six digits after trimming: " 330100 " gives "330100", while
  // "33010" is refused. A missing value becomes the empty text and fails the same test.
  const regionId = (key: string) => {
    const value = textValue(body[key])?.trim() ?? '';
    if (!/^\d{6}$/.test(value)) throw new ApiError(BAD_REQUEST, '请选择所在地区');
    return value;
  };
  const provinceId = regionId('provinceId');
  const cityId = regionId('cityId');
  const districtId = regionId('districtId');
  // A well-formed province id still has to be a key of REGIONS, and gets its own message when it
  // is not.
  if (REGIONS[provinceId] === undefined) throw new ApiError(BAD_REQUEST, '暂不支持该地区');
  return {
    id,
    name: requireText(body, 'name', '请输入收货人'),
    mobile,
    provinceId,
    cityId,
    districtId,
    addressDetail: requireText(body, 'addressDetail', '请输入详细地址'),
    isDefault: isDefault === 1 ? 1 : 0,
  };
}

/**
 * Inserts or replaces by id, so callers that mean to edit must first make sure the id exists.
 */
function saveAddress(state: State, address: Address): void {
  const index = state.addresses.findIndex((a) => a.id === address.id);
  // A replaced address keeps its position, which matters because deletion hands the default mark
  // to the first entry.
  if (index < 0) state.addresses.push(address);
  else state.addresses[index] = address;
  // One default address at most: a new default takes the mark from the others.
  if (address.isDefault === 1) {
    // The saved address is already in the list at this point, so it has to be skipped by id or it
    // would lose its own mark.
    for (const other of state.addresses) if (other.id !== address.id) other.isDefault = 0;
  }
}

/**
 * Turns the path parameter into a number, refusing unreadable text before a lookup is tried.
 */
function addressId(raw: string | undefined): number {
  const id = intValue(raw);
  if (id === null) throw new ApiError(BAD_REQUEST, '地址不存在');
  return id;
}

export function registerAccountRoutes(router: Router): void {
  router.add({
    method: 'GET',
    path: '/quarn-vat/user/detail',
    auth: true,
    handler: ({ state }) => userDetail(state),
  });

  router.add({
    method: 'POST',
    path: '/quarn-vat/login/phoneCode/doLogin',
    auth: false,
    // The number must have been recorded by the code request first. The record is removed only
    // after the code has matched, and the user's number changes last.
    handler: (ctx) => {
      const body = jsonBody(ctx);
      const mobile = requireText(body, 'mobile', '请输入手机号');
      if (!MOBILE.test(mobile)) throw new ApiError(BAD_REQUEST, '请输入正确的手机号');
      const code = requireText(body, 'code', '请输入验证码');
      // A code exists only once one was sent to this number; it signs in once.
      if (!ctx.state.smsSent.has(mobile)) throw new ApiError(1001, '请先获取验证码');
      // A wrong code throws before the record is deleted, so the caller can try again without
      // requesting another code.
      if (code !== SMS_CODE) throw new ApiError(1001, '验证码错误');
      ctx.state.smsSent.delete(mobile);
      // There is one user in the state, so signing in with a different number changes that user's
      // number instead of switching accounts.
      ctx.state.user.mobile = mobile;
      return signIn(ctx.state);
    },
  });

  router.add({
    method: 'POST',
    path: '/quarn-vat/login/dun163/doLogin',
    auth: false,
    handler: (ctx) => {
      const body = jsonBody(ctx);
      requireText(body, 'token', '一键登录失败，请使用验证码登录');
      requireText(body, 'accessToken', '一键登录失败，请使用验证码登录');
      return signIn(ctx.state);
    },
  });

  router.add({
    method: 'POST',
    path: '/quarn-vat/validation/doLogin/code',
    auth: false,
    // Records the number so that the login call will accept a code for it; the code compared there
    // is the constant SMS_CODE.
    handler: (ctx) => {
      const body = jsonBody(ctx);
      const mobile = requireText(body, 'mobile', '请输入手机号');
      if (!MOBILE.test(mobile)) throw new ApiError(BAD_REQUEST, '请输入正确的手机号');
      for (const key of ['sig', 'sessionId', 'token']) requireText(body, key, '请先完成滑块验证');
      ctx.state.smsSent.add(mobile);
      return null;
    },
  });

  router.add({
    method: 'PUT',
    path: '/quarn-vat/user/cid',
    auth: true,
    handler: (ctx) => {
      const body = jsonBody(ctx);
      ctx.state.user.cid = requireText(body, 'cid');
      requireText(body, 'appId');
      return null;
    },
  });

  router.add({
    method: 'PUT',
    path: '/quarn-vat/user/avatar',
    auth: true,
    // The checks run from form to content: multipart header, parsing, media type, size, leading
    // bytes. The counter, the uploads and the user are touched only after all of them pass, so a
    // refused image leaves the old avatar in place.
    handler: async (ctx) => {
      const contentType = ctx.headers['content-type'] ?? '';
      // Only the start of the header is tested; the full value is passed on below because the
      // multipart reader needs its boundary parameter.
      if (!/^multipart\/form-data/i.test(contentType)) throw new ApiError(BAD_REQUEST, '请上传图片');
      let form: FormData;
      try {
        // The platform's own multipart reader (undici), rather than a hand-written one.
        form = await new Request('http://stub/upload', {
          method: 'POST',
          headers: { 'content-type': contentType },
          body: new Uint8Array(ctx.body),
        }).formData();
      } catch {
        throw new ApiError(BAD_REQUEST, '图片上传失败');
      }
      const file = form.get('file');
      // A missing field is null and a plain text field is a string; both end here.
      if (!(file instanceof Blob)) throw new ApiError(BAD_REQUEST, '请上传图片');
      const mediaType = file.type.toLowerCase();
      // The stored name comes from our counter and the media type, never from the client's file name.
      const extension = IMAGE_EXTENSIONS[mediaType];
      if (!extension) throw new ApiError(BAD_REQUEST, '仅支持 JPG、PNG、GIF、WEBP 图片');
      // Checked before the content is copied into a buffer. Empty files share the message for
      // oversized ones.
      if (file.size === 0 || file.size > AVATAR_MAX_BYTES)
        throw new ApiError(BAD_REQUEST, '图片大小需在 5MB 以内');
      const bytes = Buffer.from(await file.arrayBuffer());
      if (!IMAGE_SIGNATURES[mediaType]?.(bytes)) throw new ApiError(BAD_REQUEST, '图片格式与内容不符');
      // With counter value 7 and image/png the name is "avatar-7.png".
      const name = `avatar-${nextId(ctx.state, 'upload')}.${extension}`;
      // The key must be the same name that the avatar URL below ends with.
      ctx.state.uploads.set(name, { contentType: mediaType, bytes });
      ctx.state.user.avatar = staticUrl(ctx.state, `uploads/${name}`);
      return { avatar: ctx.state.user.avatar, status: 1 };
    },
  });

  router.add({
    method: 'PUT',
    path: '/quarn-vat/user/nickname',
    auth: true,
    handler: (ctx) => {
      // The body is the nickname itself, not JSON.
      const nickName = rawText(ctx).trim();
      if (nickName === '') throw new ApiError(BAD_REQUEST, '昵称不能为空');
      // Spreading splits by code point, so an emoji stored as two UTF-16 units counts as one
      // character, where length would count two.
      if ([...nickName].length > NICKNAME_MAX) throw new ApiError(BAD_REQUEST, `昵称最多${NICKNAME_MAX}个字`);
      ctx.state.user.nickName = nickName;
      return null;
    },
  });

  router.add({
    method: 'PUT',
    path: '/quarn-vat/user/gender',
    auth: true,
    handler: (ctx) => {
      const gender = rawText(ctx);
      if (!GENDERS.has(gender)) throw new ApiError(BAD_REQUEST, '性别不正确');
      ctx.state.user.gender = gender;
      return null;
    },
  });

  router.add({
    method: 'GET',
    path: '/quarn-vat/user/address',
    auth: true,
    handler: ({ state }) => state.addresses.map(addressRecord),
  });

  router.add({
    method: 'POST',
    path: '/quarn-vat/user/address/',
    auth: true,
    handler: (ctx) => {
      // The id is taken before readAddress checks the fields, so a refused address can leave an id
      // unused.
      const address = readAddress(jsonBody(ctx), nextId(ctx.state, 'address'));
      // The first address is the default one.
      if (ctx.state.addresses.length === 0) address.isDefault = 1;
      // Runs after the default mark is settled, because saveAddress reads it to clear the others.
      saveAddress(ctx.state, address);
      return null;
    },
  });

  router.add({
    method: 'PUT',
    path: '/quarn-vat/user/address/:id',
    auth: true,
    handler: (ctx) => {
      const id = addressId(ctx.params.id);
      // Without this check saveAddress would append an unknown id as a new address.
      if (!ctx.state.addresses.some((a) => a.id === id)) throw new ApiError(NOT_FOUND, '地址不存在');
      saveAddress(ctx.state, readAddress(jsonBody(ctx), id));
      return null;
    },
  });

  router.add({
    method: 'DELETE',
    path: '/quarn-vat/user/address/:id',
    auth: true,
    handler: (ctx) => {
      const id = addressId(ctx.params.id);
      const index = ctx.state.addresses.findIndex((a) => a.id === id);
      if (index < 0) throw new ApiError(NOT_FOUND, '地址不存在');
      const [removed] = ctx.state.addresses.splice(index, 1);
      // Read after the removal, so it is the first remaining address, or undefined when the list
      // is now empty. Deleting default 3 from 3, 5, 6 makes 5 the default.
      const first = ctx.state.addresses[0];
      if (removed?.isDefault === 1 && first) first.isDefault = 1;
      return null;
    },
  });
}
