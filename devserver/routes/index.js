'use strict';

// Each module adds the endpoints of one area of the platform.
module.exports = [require('./settings')];
module.exports.push(require('./telemetry'));
