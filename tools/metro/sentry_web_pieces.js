// Stands in, in the Android bundle, for the crash reporter's browser session replay and its user
// feedback form (about 200 KB of JavaScript the app never runs: it reports crashes only, and the
// phone has its own native replay). The browser package still names them, so each name is here;
// asking for one of them fails loudly instead of doing nothing.
function unavailable(name) {
  return function () {
    throw new Error(`${name} is not part of this app's crash reporter`);
  };
}

module.exports = {
  // Called when the browser package loads: builds integrations that are only made on request.
  buildFeedbackIntegration: function () {
    return unavailable('feedbackIntegration');
  },
  feedbackModalIntegration: unavailable('feedbackModalIntegration'),
  feedbackScreenshotIntegration: unavailable('feedbackScreenshotIntegration'),
  getFeedback: function () {
    return undefined;
  },
  sendFeedback: unavailable('sendFeedback'),
  getReplay: function () {
    return undefined;
  },
  replayIntegration: unavailable('replayIntegration'),
  replayCanvasIntegration: unavailable('replayCanvasIntegration'),
};
