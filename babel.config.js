// Babel for Jest and for Metro (the phone build). The web build has its own settings in
// web/vite.config.mjs.
const BUILD_SETTING = /^VARROWBY_/;

/**
 * The phone build's twin of the web build's `define`: AppConfig is fixed when the app is built,
 * so each `process.env.VARROWBY_…` read becomes the text of that variable at bundling time
 * (empty when unset, which means the sandbox default). Jest keeps reading the test process.
 */
function inlineBuildSettings({types: t}) {
  return {
    visitor: {
      MemberExpression(path) {
        const {object, property, computed} = path.node;
        if (
          !computed &&
          t.isIdentifier(property) &&
          BUILD_SETTING.test(property.name) &&
          t.isMemberExpression(object) &&
          t.isIdentifier(object.object, {name: 'process'}) &&
          t.isIdentifier(object.property, {name: 'env'}) &&
          !path.parentPath.isAssignmentExpression({left: path.node})
        ) {
          path.replaceWith(t.stringLiteral(process.env[property.name] ?? ''));
        }
      },
    },
  };
}

module.exports = api => {
  const metro = api.caller(caller => Boolean(caller && caller.name === 'metro'));
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: metro ? [inlineBuildSettings] : [],
  };
};

module.exports.BUILD_SETTING = BUILD_SETTING;
