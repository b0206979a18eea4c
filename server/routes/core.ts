import type { Router } from '../router';
import { ApiError } from '../router';
import { NOT_FOUND } from './util';

/** The calls the app makes at start-up: splash advertisement, documents, recharge switch. */
export function registerCoreRoutes(router: Router): void {
  router.add({
    method: 'GET',
    path: '/quarn-vat/advertisement/v1/screen-open',
    auth: false,
    // No advertisement is a null payload: the splash then ends at once.
    handler: ({ state }) =>
      state.splash ? { name: state.splash.name, link: state.splash.link, banner: state.splash.banner } : null,
  });
  router.add({
    method: 'GET',
    path: '/quarn-vat/document/url/:id',
    auth: false,
    handler: ({ state, params }) => {
      const url = state.documents[params.id ?? ''];
      if (url === undefined) throw new ApiError(NOT_FOUND, '文档不存在');
      return url;
    },
  });
  router.add({
    method: 'GET',
    path: '/quarn-vat/app/v1/getCheckStatus',
    auth: false,
    handler: ({ state }) => state.checkStatus,
  });
}
