/**
 * Jest's Node environment, with the time zone set per test file.
 */
const { TestEnvironment } = require('jest-environment-node');
const { zoned } = require('./zoned');

module.exports = zoned(TestEnvironment);
