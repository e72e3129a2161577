import type { AxiosError, AxiosInstance } from 'axios';
import { platform } from '../../platform';
import { AppException, MyDioSocketException, failureKind } from '../app_exceptions';
import { httpLog } from '../http_log';

export { MyDioSocketException };

const socketCodes = new Set(['ECONNREFUSED', 'ENOTFOUND', 'ECONNRESET', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN', 'EPIPE', 'UND_ERR_SOCKET', 'ERR_NETWORK']);

interface SocketLike {
  code?: string;
  address?: string;
  port?: number;
  cause?: unknown;
  message?: string;
}

/** The socket failure under a client failure, if any (fetch wraps the OS error one or two levels down). */
function socketCause(error: AxiosError): SocketLike | undefined {
  let e: unknown = error;
  for (let depth = 0; depth < 4 && e && typeof e === 'object'; depth++) {
    const s = e as SocketLike;
    if (e instanceof MyDioSocketException) return s;
    if (s.code && socketCodes.has(s.code)) {
      // look one level further for the OS detail (address, port)
      const inner = s.cause as SocketLike | undefined;
      return inner?.code && socketCodes.has(inner.code) ? inner : s;
    }
    e = s.cause;
  }
  return undefined;
}

/** Turns every failure of the shared client into an `AppException` with the fixed Chinese texts. */
export class ErrorInterceptor {
  static attach(client: AxiosInstance): void {
    client.interceptors.response.use(undefined, (e: unknown) => ErrorInterceptor.onError(e));
  }

  static async onError(e: unknown): Promise<never> {
    if (!isAxiosError(e)) throw e;
    let underlying: unknown = e.cause;
    const socket = socketCause(e);
    if (socket) {
      underlying = new MyDioSocketException(e.message, { osError: socket.code, address: socket.address, port: socket.port });
    }
    let otherMessage = '服务器出错';
    if (failureKind(e) === 'other') {
      const connected = await ErrorInterceptor.isConnected();
      otherMessage = !connected && underlying instanceof MyDioSocketException ? '当前无网络，请连接网络' : '服务器出错';
    }
    const exception = AppException.create(e, otherMessage);
    httpLog(`DioError===: ${exception.toString()}`);
    throw exception;
  }

  /** false only when the device reports no connection of any kind */
  static async isConnected(): Promise<boolean> {
    try {
      return await platform().connectivity.isConnected();
    } catch {
      return true;
    }
  }
}

function isAxiosError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}
