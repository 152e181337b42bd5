/*
 * Draws a project as a pressable card: a cover with city and type chips, then title, share price,
 * yield and funding progress. The card holds no state and does no navigation; the caller supplies
 * both the project and what a tap does. Picture failures are handled by the cover's fallback, and
 * the funding figures go to a bar and a caption separately. The exported component is memoised, so
 * it skips redrawing while its props keep the same identity.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { useL10n } from '@/l10n';
import { KvMoney } from '@/shared/money';
import { ProjectTypeL10n } from '@/shared/project_type_l10n';
import { KvIcon, KvPressScale, KvText } from '@/shared/widgets';
import { projectHeroTag, type Project } from '@/features/projects/data/project_models';
import { CoverFallback } from './cover_fallback';
import { FundingBar } from './funding_bar';
import { PictureShade, ProjectPicture } from './project_picture';
import { fundedCaption, yieldText } from './project_format';
import { projectIcons } from './project_icons';

export type ProjectCardProps = {
  project: Project;
  /** What a tap does; every list of the app opens the project's detail. */
  onTap: () => void;
  /**
   * Lands on the pressable part, not the outer box, so pressing the element found by it triggers
   * `onTap`. The default is `project-card`.
   */
  testID?: string;
};

/**
 * The header box, the cover and its fallback all take their height from here, so swapping one for
 * the other doesn't move the text below.
 */
export const PROJECT_CARD_HEADER = 120;

/** The cover, or the gradient when there is none or it fails to load. */
function Cover({ project }: { project: Project }) {
  // The same height goes to the picture and to the fallback. Width is left out, unlike the listing
  // thumb, which fixes both sides.
  return (
    <ProjectPicture
      address={project.thumbnail}
      height={PROJECT_CARD_HEADER}
      fallback={<CoverFallback height={PROJECT_CARD_HEADER} to="#A7B8C5" iconSize={40} testID="project-card-fallback" />}
      testID="project-card-cover"
    />
  );
}

/** Black at 26 % at the top, clear from the middle down, so the chips read on any picture. */
const CARD_SHADE = [
  { offset: 0, opacity: 0.26 },
  { offset: 0.5, opacity: 0 },
] as const;

/**
 * The memo check is shallow: a caller that passes a new `onTap` function on each render makes the
 * card render again even when the project is unchanged.
 */
function ProjectCardView({ project, onTap, testID }: ProjectCardProps) {
  const l10n = useL10n();
  const lang = l10n.languageCode;
  // Order matters in the header: the shade comes after the cover and before the chips, so it
  // darkens the picture but not the labels. It fades out at half of the 120 px header, 60 px down,
  // and the chips start at 10 px. They are placed by `start` and `end`, so they swap sides in
  // Arabic. A project without a city shows the `exploreAll` label, and one without a type has no
  // second chip. The bar clamps `fundedPercent` but the caption gets the raw value: at 130 the bar
  // is filled to 100 % while `fundedCaption` receives 130.
  return (
    <KvPressScale>
      <View
        style={{
          backgroundColor: palette.white,
          borderRadius: 16,
          borderWidth: 1,
          borderColor: palette.hairline,
          overflow: 'hidden',
          boxShadow: '0px 4px 12px rgba(20, 40, 56, 0.06)',
        }}
      >
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={project.title}
          android_ripple={{ color: 'rgba(20, 40, 56, 0.08)' }}
          testID={testID ?? 'project-card'}
        >
          <View style={{ height: PROJECT_CARD_HEADER }} nativeID={projectHeroTag(project)}>
            <Cover project={project} />
            <PictureShade id="projectCardShade" stops={CARD_SHADE} />
            <View
              style={{
                position: 'absolute',
                top: 10,
                start: 10,
                flexDirection: 'row',
                alignItems: 'center',
                backgroundColor: 'rgba(255, 255, 255, 0.94)',
                borderRadius: 999,
                paddingHorizontal: 8,
                paddingVertical: 4,
              }}
            >
              <KvIcon name={projectIcons.mapPin} size={12} color={palette.navy} />
              <KvText size={11.5} weight={600} color={palette.navy} style={{ marginStart: 4 }} numberOfLines={1} testID="project-card-city">
                {project.city ?? l10n.t('exploreAll')}
              </KvText>
            </View>
            {project.type !== null && (
              <View
                style={{ position: 'absolute', top: 10, end: 10, backgroundColor: 'rgba(20, 36, 58, 0.85)', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4 }}
                testID="project-card-type"
              >
                <KvText size={11.5} weight={600} color={palette.white} numberOfLines={1}>
                  {ProjectTypeL10n.localizedProjectType(l10n, project.type)}
                </KvText>
              </View>
            )}
          </View>
          <View style={{ paddingHorizontal: 14, paddingTop: 12, paddingBottom: 14 }}>
            <KvText size={15} weight={600} color={palette.ink} numberOfLines={1} testID="project-card-title">
              {project.title}
            </KvText>
            <View style={{ flexDirection: 'row', alignItems: 'baseline', marginTop: 6 }}>
              <KvMoney amount={project.sharePrice} languageCode={lang} decimals={2} style={{ fontSize: 15, fontWeight: '700' }} color={palette.navy} />
              <KvText size={12} color={palette.muted} style={{ marginStart: 4 }}>
                {l10n.t('projectCardPerShare')}
              </KvText>
              <View style={{ flex: 1 }} />
              <KvText size={12} weight={600} color={palette.gold} testID="project-card-yield">
                {`${yieldText(project.roi, lang)} ${l10n.t('projectCardYield')}`}
              </KvText>
            </View>
            <View style={{ marginTop: 10 }}>
              <FundingBar percent={project.fundedPercent} />
            </View>
            <KvText size={11.5} color={palette.muted} style={{ marginTop: 6 }} testID="project-card-caption">
              {fundedCaption(l10n, project.fundedPercent, project.investorsCount)}
            </KvText>
          </View>
        </Pressable>
      </View>
    </KvPressScale>
  );
}

/** The card of one project, shown by every list of projects in the app. */
export const ProjectCard = memo(ProjectCardView);
