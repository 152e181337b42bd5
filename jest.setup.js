// The React Native preset installs a stand-in XMLHttpRequest; HTTP in tests goes over real sockets.
const axios = require('axios');
axios.defaults.adapter = 'http';
