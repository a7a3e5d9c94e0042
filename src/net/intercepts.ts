// Adds the session's access token to every request while somebody is logged in.
import { LoginProvider } from '../provider/login_provider';

/** The part of a request the interceptor touches. */
export interface InterceptedRequest {
  headers: { set(name: string, value: string): unknown };
}

export const ACCESS_TOKEN_HEADER = 'Access_token';

export class TokenInterceptor {
  onRequest<R extends InterceptedRequest>(request: R): R {
    const bean = LoginProvider._getInstance().loginBean;
    if (bean !== null) request.headers.set(ACCESS_TOKEN_HEADER, bean.token);
    return request;
  }
}
