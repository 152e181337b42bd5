import { AnalyticsEvent, analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { runWhileAppCovered } from './app_covering';
import { ShareLinks, shareText } from './share_links';
import { openShareSheet } from './share_sheet';
import type { ShareOutcome } from './share_sheet.types';

export type { ShareOutcome } from './share_sheet.types';

function track(properties: Record<string, string | number>): void {
  try {
    analyticsServiceProvider.read().track(AnalyticsEvent.opportunityShared, properties);
  } catch {
    // Analytics never stands in the way of sharing.
  }
}

function open(text: string, subject: string): Promise<ShareOutcome> {
  return runWhileAppCovered(() => openShareSheet(text, subject));
}

/**
 * Shares a project or a referral code through the system share sheet. On the web the browser's
 * share is used where there is one; otherwise the text is copied ("copied" tells the screen).
 */
export const ShareActions = {
  /** `template` is the screen's message; its first "%s" becomes the link. `subject` is the project's title. */
  shareProject(template: string, projectId: number, subject: string): Promise<ShareOutcome> {
    track({ project_id: projectId, kind: 'project' });
    return open(shareText(template, ShareLinks.project(projectId)), subject);
  },

  shareReferral(code: string, template: string, subject: string): Promise<ShareOutcome> {
    track({ kind: 'referral' });
    return open(shareText(template, ShareLinks.referral(code)), subject);
  },
};
