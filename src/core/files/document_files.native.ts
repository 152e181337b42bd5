import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import type { DocumentFiles } from './document_files.types';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer app may read the file behind the content URI.
const GRANT_READ = 1;

export const documentFiles: DocumentFiles = {
  async write(bytes, fileName) {
    const file = new File(Paths.document, fileName);
    if (file.exists) file.delete();
    file.create();
    // The write is synchronous: the file is complete when the path is handed out.
    file.write(bytes);
    return file.uri;
  },
  async open(path, mimeType) {
    // Other apps cannot read file:// paths of this app; the viewer gets a content URI instead.
    const file = new File(path);
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: mimeType,
      flags: GRANT_READ,
    });
  },
  async share(path, _fileName, mimeType, subject) {
    await Sharing.shareAsync(path, { mimeType, dialogTitle: subject });
  },
};
