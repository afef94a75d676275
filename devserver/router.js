'use strict';

/** A small method + path router; ":name" segments become params. */
function createRouter() {
  // Kept in order of registration. The first fit wins, so a fixed path must be added before a
  // ":name" pattern that also covers it.
  const routes = [];

  // "/orders/:id" becomes ^/orders/([^/]+)/?$ with names ["id"], so a trailing slash is accepted.
  function add(method, pattern, handler) {
    const names = [];
    const source = pattern
      .replace(/\/+$/, '')
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    routes.push({ method, regex: new RegExp(`^${source}/?$`), names, handler, pattern });
  }

  function match(method, path) {
    for (const route of routes) {
      if (route.method !== method && route.method !== '*') continue;
      const found = route.regex.exec(path);
      if (!found) continue;
      const params = {};
      route.names.forEach((name, index) => {
        // Decoded after matching, so %2F stays inside one param. A malformed escape throws
        // URIError to the caller of match.
        params[name] = decodeURIComponent(found[index + 1]);
      });
      return { route, params };
    }
    return null;
  }

  const api = {
    get: (pattern, handler) => add('GET', pattern, handler),
    post: (pattern, handler) => add('POST', pattern, handler),
    put: (pattern, handler) => add('PUT', pattern, handler),
    patch: (pattern, handler) => add('PATCH', pattern, handler),
    delete: (pattern, handler) => add('DELETE', pattern, handler),
  };

  return { api, match, routes };
}

module.exports = { createRouter };
