'use strict';

// Each module adds the endpoints of one area of the platform.
module.exports = [require('./settings')];
// Requiring a module such as `./info` or `./menu` adds no endpoints yet: it yields a function that
// adds them when called with the api and a context holding `state`. A new area joins the list by
// its own push here.
module.exports.push(require('./telemetry'));
module.exports.push(require('./menu'));
module.exports.push(require('./products'));
module.exports.push(require('./app'));
module.exports.push(require('./auth'));
module.exports.push(require('./recaptcha'));
module.exports.push(require('./me'));
module.exports.push(require('./locales'));
module.exports.push(require('./branches'));
module.exports.push(require('./checkout'));
module.exports.push(require('./checkoutExtras'));
module.exports.push(require('./orders'));
module.exports.push(require('./orderActions'));
module.exports.push(require('./reservations'));
module.exports.push(require('./info'));
module.exports.push(require('./realtime'));
module.exports.push(require('./places'));
module.exports.push(require('./wallet'));
