/*
 * Bilingual texts for the app lock and for confirming identity before money moves.
 */
import type { Catalog } from './types';

/**
 * Each step-up reason names its own operation, withdrawal or deposit, so a further protected
 * operation needs its own entry.
 */
export const security = {
  securityAppLockedTitle: { en: 'App locked', ar: 'التطبيق مقفل' },
  securityAppLockedBody: {
    en: 'Use your fingerprint or device PIN to unlock Kal Vora and access your wallet.',
    ar: 'استخدم بصمتك أو رقم جهازك السري لفتح Kal Vora والوصول إلى محفظتك.',
  },
  securityUnlock: { en: 'Unlock', ar: 'فتح القفل' },
  securityUnlockReason: { en: 'Unlock Kal Vora', ar: 'افتح Kal Vora' },
  securityStepUpWithdrawReason: {
    en: 'Confirm your identity to complete the withdrawal',
    ar: 'أكّد هويتك لإتمام السحب',
  },
  securityStepUpDepositReason: {
    en: 'Confirm your identity to complete the deposit',
    ar: 'أكّد هويتك لإتمام الإيداع',
  },
} as const satisfies Catalog;
