'use strict';

/** The token a socket connection offers: in `auth`, or as the raw "Authorization" header. */
function offeredToken(handshake) {
  const fromAuth = handshake.auth && typeof handshake.auth.token === 'string' ? handshake.auth.token : '';
  const header = handshake.headers.authorization;
  const fromHeader = typeof header === 'string' ? header.replace(/^Bearer\s+/i, '').trim() : '';
  if (fromAuth && fromHeader && fromAuth !== fromHeader) return { conflict: true };
  return { token: fromAuth || fromHeader };
}

/**
 * The Socket.IO side of the platform: a connection with a live token joins its customer's room and
 * gets that customer's "order" events; one without a token is a guest and gets the shared "branch"
 * events only. An unknown token is refused.
 */
module.exports = function realtimeRoutes(_api, { state, io, addTestControl }) {
  state.define('socketConnections', () => []);

  io.use((socket, next) => {
    const { token, conflict } = offeredToken(socket.handshake);
    if (conflict) return next(new Error('Unauthenticated'));
    if (!token) {
      socket.data.userId = null;
      return next();
    }
    const userId = state.data.auth.sessions.get(token);
    if (userId === undefined) return next(new Error('Unauthenticated'));
    socket.data.userId = userId;
    return next();
  });

  io.on('connection', (socket) => {
    const { headers, auth } = socket.handshake;
    const entry = {
      user_id: socket.data.userId,
      'accept-language': headers['accept-language'],
      domain: headers.domain,
      // whether a token came, never the token
      authorization: headers.authorization ? 'token' : undefined,
      auth: auth && auth.token ? 'token' : undefined,
      connected: true,
    };
    state.keep(state.data.socketConnections, entry);
    if (socket.data.userId !== null) socket.join(`user:${socket.data.userId}`);
    socket.on('disconnect', () => {
      entry.connected = false;
    });
  });

  // The connections the socket took, oldest first.
  addTestControl('GET', '/socket/connections', () => ({ body: state.data.socketConnections }));

  // A branch changed on the platform: its listed record takes the fields and everybody is told.
  addTestControl('POST', '/branches/change', ({ body }) => {
    const change = body && typeof body === 'object' ? body : {};
    const listed = state.data.branches.list.find((entry) => entry.branch.id === change.id);
    if (!listed) return { status: 404, body: { message: 'Branch not found.' } };
    Object.assign(listed.branch, change);
    io.emit('branch', { data: structuredClone(change) });
    return { body: { ok: true } };
  });
};
