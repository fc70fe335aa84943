// Metro settings. SCHOOL_JSON=<file> swaps the built-in school address file for one build
// (the demo build carries the demo school's address without touching assets/school.json).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const schoolJson = process.env.SCHOOL_JSON;
if (schoolJson) {
  const builtIn = path.join(__dirname, 'assets', 'school.json');
  // Metro reads only files it watches; the swapped-in file may live in a temporary folder.
  config.watchFolders = [...(config.watchFolders ?? []), path.dirname(path.resolve(schoolJson))];
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && path.resolve(resolved.filePath) === builtIn) {
      return { type: 'sourceFile', filePath: path.resolve(schoolJson) };
    }
    return resolved;
  };
}
module.exports = config;
