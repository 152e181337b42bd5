/* global jest */
// Screen tests wait for answers of the API double over real sockets; on a loaded machine those can
// take longer than the library's one-second default.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30000);
