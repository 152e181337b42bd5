const { getDefaultConfig } = require('expo/metro-config');

const { resolveRequest } = require('./tools/metro/resolve_request');

const config = getDefaultConfig(__dirname);

// A few pieces of the packages stay out of the bundle; tools/metro/resolve_request.js says which and why.
config.resolver.resolveRequest = resolveRequest;

module.exports = config;
