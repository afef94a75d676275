// Gives whoever requires it one fixed string in place of a font.
module.exports = 'font-file';
