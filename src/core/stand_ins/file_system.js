// What 'expo-file-system' resolves to on Android (see metro.config.js): the `File` and `Paths`
// the app writes its cache files with (a notification's large icon, a calendar export), made
// exactly as the package makes them, over the same native module. The package's entry also
// loads its download and upload tasks, file watcher, streams and pickers (most of 32 KB of the
// Hermes bundle), which File's own module requires for methods the app never calls. Every
// method used here (exists, create, write, delete, uri) is the native object's own.
// By path: the package's exports map lists only its entry.
const ExpoFileSystem = require('../../../node_modules/expo-file-system/src/ExpoFileSystem').default;
const { PathUtilities } = require('../../../node_modules/expo-file-system/src/pathUtilities');

class Directory extends ExpoFileSystem.FileSystemDirectory {
  constructor(...uris) {
    super(PathUtilities.join(...uris));
    this.validatePath();
  }
}

class File extends ExpoFileSystem.FileSystemFile {
  constructor(...uris) {
    super(PathUtilities.join(...uris));
    this.validatePath();
  }
}

class Paths extends PathUtilities {
  static get cache() {
    return new Directory(ExpoFileSystem.cacheDirectory);
  }
}

module.exports = { File, Paths };
