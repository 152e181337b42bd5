import { Share } from 'react-native';

import type { OpenShareSheet } from './share_sheet.types';

// Android takes `title` as the subject of the shared text (e-mail apps use it).
export const openShareSheet: OpenShareSheet = async (text, subject) => {
  const result = await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
