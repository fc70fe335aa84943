// The app config is app.json; a web build for a path under the school's site sets that path
// (WEB_BASE_URL=/app, from scripts/webBuild.ts). Every other build reads app.json unchanged.
module.exports = ({ config }) =>
  process.env.WEB_BASE_URL
    ? { ...config, experiments: { ...config.experiments, baseUrl: process.env.WEB_BASE_URL } }
    : config;
