// Dates and times in tests are read in one fixed zone, whatever the machine says.
process.env.TZ = 'Asia/Riyadh';

// The React Native preset installs a stand-in XMLHttpRequest; HTTP in tests goes over real sockets.
const axios = require('axios');
axios.defaults.adapter = 'http';
