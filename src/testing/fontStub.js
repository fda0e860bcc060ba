// Gives whatever requires it an empty object and runs nothing else.
module.exports = {};
