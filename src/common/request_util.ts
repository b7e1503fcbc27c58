import { Config } from '../config';
import { ResponseModel } from '../models/response_model';
import { type FilePart, type FormValue, type HttpRequest, type HttpResponse, isFilePart } from '../platform/http';
import { Platform } from '../platform/index';
import { type CallOwner, currentCallOwner, ownerLive } from '../toolkit/call_owner';
import { Loading } from '../toolkit/loading_core';
import { Toast } from '../toolkit/toast_core';
import { debugLog, logText, REDACTED } from './debug_log';
import { decodeJson, encodeJson } from './json/json_codec';
import { isJsonObject, type JsonObject, type JsonValue, jsonSet } from './json/json_value';
import { UserUtil } from './user_util';

export enum ApiMethod {
  get = 0,
  post = 1,
}

export type ParamValue = JsonValue | FilePart;
export type RequestParams = Record<string, ParamValue>;

export interface RequestOptions {
  /** Without a stored sign-in the call is not sent; default on. */
  needLogin?: boolean;
  /** Show the loading overlay while the call runs; default on. */
  showLoading?: boolean;
  /** Send a multipart form (file parts as files); default off. */
  uploadFile?: boolean;
  /** The debug log shows this call's parameters and answer as "***" (identity data, its addresses); default off. */
  hideLog?: boolean;
  /** Keys of this call's parameters the debug log shows as "***" besides the usual secrets (a real name). */
  hideKeys?: readonly string[];
}

const NOT_SIGNED_IN = '未登录';
const FAILED = '请求失败';

// A content type declares JSON when it is */json or */something+json.
const JSON_TYPE = /^[a-z]+\/([a-z0-9.!#$&^_-]+\+)?json\s*(;|$)/i;

function envelope(code: number, message: string, data: JsonValue): ResponseModel {
  return ResponseModel.create({ code, message, data });
}

function fieldText(value: JsonValue): string {
  return typeof value === 'string' ? value : encodeJson(value);
}

// Any failure counts as undecodable, a parser that runs out of stack on a deeply nested text included.
function tryDecode(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

function undecodable(answer: HttpResponse): string {
  const type = answer.contentType.split(';')[0].trim();
  return `<${answer.bodyText.length} characters of ${type === '' ? 'untyped' : type} text, not JSON>`;
}

function withoutToken(params: RequestParams, hideKeys: readonly string[]): RequestParams {
  const { token: _omit, ...rest } = params;
  for (const key of hideKeys) if (Object.hasOwn(rest, key)) rest[key] = REDACTED;
  return rest;
}

/** The one client of the marketplace API: every outcome becomes an envelope, failures are toasted. */
export class RequestUtil {
  private static _instance: RequestUtil | null = null;

  static get instance(): RequestUtil {
    RequestUtil._instance ??= new RequestUtil();
    return RequestUtil._instance;
  }

  static readonly connectTimeoutMs = 6000;

  async request(
    method: ApiMethod,
    path: string,
    params: RequestParams = {},
    options: RequestOptions = {},
  ): Promise<ResponseModel> {
    // Taken before the first await, while the screen that starts the call is known. Its mask goes when it leaves,
    // and once it has left, the answer shows nothing: no mask dismissed (it may be another's by then), no toast.
    const owner = currentCallOwner();
    try {
      return await this._request(method, path, params, options, owner);
    } catch {
      // Callers never see an exception: whatever failed on our side counts as no answer.
      if (ownerLive(owner)) Toast.show(FAILED);
      return envelope(0, FAILED, `${FAILED}：null`);
    }
  }

  private async _request(
    method: ApiMethod,
    path: string,
    params: RequestParams,
    { needLogin = true, showLoading = true, uploadFile = false, hideLog = false, hideKeys = [] }: RequestOptions,
    owner: CallOwner | null,
  ): Promise<ResponseModel> {
    const sendsToken = method !== ApiMethod.get;
    // One read serves both questions: a stored sign-in always has a token.
    const token = needLogin || sendsToken ? await UserUtil.getLoginToken() : '';
    if (needLogin && token === '') {
      UserUtil.logout({ toLogin: ownerLive(owner) });
      return envelope(300, NOT_SIGNED_IN, NOT_SIGNED_IN);
    }
    // A GET carries no token: a query string ends up in server and proxy logs, and the one GET needs no login.
    if (sendsToken && token !== '') params.token = token;
    const url = Config.apiBase + path;
    debugLog('接口：', url, '，参数：', hideLog ? REDACTED : withoutToken(params, hideKeys));

    if (showLoading) Loading.show(owner);
    let answer: HttpResponse | null = null;
    try {
      answer = await Platform.http.send(this._httpRequest(method, url, params, uploadFile));
    } catch {
      answer = null;
    } finally {
      if (showLoading) Loading.dismiss(owner);
    }
    // The HTTP client of the app reports a status outside 2xx as an error: no answer.
    if (answer !== null && (answer.status < 200 || answer.status > 299)) answer = null;

    const declaredJson = answer !== null && JSON_TYPE.test(answer.contentType.trim());
    // The log shows any JSON body redacted, whatever its declared type, so secrets never print in the clear; a body
    // that does not decode prints only its length and type, as its text may hold anything.
    const body = answer !== null && (declaredJson || Config.isDev) ? tryDecode(answer.bodyText) : undefined;
    const decoded = declaredJson ? body : undefined;
    const logged =
      answer === null
        ? 'null'
        : !Config.isDev
          ? ''
          : hideLog
            ? REDACTED
            : body !== undefined
              ? logText(body)
              : undecodable(answer);
    debugLog('result---: ', logged);

    let result =
      answer === null
        ? envelope(0, FAILED, `${FAILED}：null`)
        : envelope(0, FAILED, answer.statusText !== '' ? answer.statusText : `${FAILED}：${answer.status}`);
    if (answer !== null && answer.status === 200) {
      debugLog('接口：', url, '，返回数据：', logged);
      if (isJsonObject(decoded)) {
        try {
          result = ResponseModel.fromJson(decoded as JsonObject);
        } catch {
          // An answer the envelope reader cannot take is no answer of ours: the failure envelope stands.
        }
      }
    }

    if (result.code !== 200) {
      const live = ownerLive(owner);
      const message = result.message;
      if (live) {
        Toast.show(
          message !== undefined && message !== null && message !== '' ? message : `请求错误：${result.code ?? 'null'}`,
        );
      }
      // The sign-in is gone whoever asked; only a screen still there opens the login screen.
      if (result.code === 300) UserUtil.logout({ toLogin: live });
    }
    return result;
  }

  private _httpRequest(method: ApiMethod, url: string, params: RequestParams, uploadFile: boolean): HttpRequest {
    const connectTimeoutMs = RequestUtil.connectTimeoutMs;
    if (method === ApiMethod.get) {
      const query: Record<string, string> = {};
      for (const [key, value] of Object.entries(params)) {
        if (!isFilePart(value)) query[key] = fieldText(value);
      }
      return { method: 'GET', url, query, connectTimeoutMs };
    }
    if (uploadFile) {
      const fields: [string, FormValue][] = Object.entries(params).map(([key, value]) => [
        key,
        isFilePart(value) ? value : fieldText(value),
      ]);
      return { method: 'POST', url, body: { kind: 'form', fields }, connectTimeoutMs };
    }
    const json: JsonObject = {};
    for (const [key, value] of Object.entries(params)) if (!isFilePart(value)) jsonSet(json, key, value);
    return { method: 'POST', url, body: { kind: 'json', text: encodeJson(json) }, connectTimeoutMs };
  }
}
