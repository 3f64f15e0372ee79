import { inject, InjectionToken } from '@angular/core';

import { ApiProvider } from './api.provider';
import { UserProvider } from './user.provider';

/** The typed requests of `ApiProvider` that the data services send. */
export type SignedInApi = Pick<ApiProvider, 'call' | 'json' | 'object' | 'page' | 'read' | 'uploadFile' | 'address'>;

/**
 * `api`'s requests, each answered only while the sign-in under which it was
 * asked holds: the answer (or failure) of a request sent before a sign-out is
 * dropped, so that nothing waiting for it shows, stores, schedules or opens
 * anything for a user who has gone.
 */
export function signedInApi(api: ApiProvider, userPrv: UserProvider): SignedInApi {
  const follow = <T>(send: () => Promise<T>): Promise<T> => {
    const scope = userPrv.signInScope();
    return scope.follow(send());
  };
  return {
    call: (method, route, options) => follow(() => api.call(method, route, options)),
    json: (method, route, options) => follow(() => api.json(method, route, options)),
    object: <T>(...args: Parameters<ApiProvider['object']>) => follow(() => api.object<T>(...args)),
    page: <T>(...args: Parameters<ApiProvider['page']>) => follow(() => api.page<T>(...args)),
    read: (method, route, options) => follow(() => api.read(method, route, options)),
    uploadFile: (...args) => follow(() => api.uploadFile(...args)),
    address: (route) => api.address(route),
  };
}

/** The data services' requests: a late answer to a signed-out user is dropped. */
export const SIGNED_IN_API = new InjectionToken<SignedInApi>('SignedInApi', {
  providedIn: 'root',
  factory: () => signedInApi(inject(ApiProvider), inject(UserProvider)),
});
