// The first two projects of the catalogue under the explore tab's current search and type: the
// home screen shares the one app-wide explore query, so it shows what explore would show.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { View } from 'react-native';

import { spacing } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvAsync, KvEmpty, KvEntrance, KvSkeletonList } from '@/shared/widgets';
import { projectKeys } from '@/features/projects/data/project_keys';
import { projectRouteSegment, type Project } from '@/features/projects/data/project_models';
import { useProjects } from '@/features/projects/data/project_hooks';
import { ProjectCard } from '@/features/projects/widgets/project_card';

/** Makes the catalogue list stale, whatever query it was read for. */
export function refreshNewOfferings(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: projectKeys.lists() });
}

export function NewOfferings({ onOpen }: { onOpen: (slug: string) => void }) {
  const l10n = useL10n();
  const client = useQueryClient();
  const value = useProjects();
  return (
    <KvAsync
      value={value}
      onRetry={() => refreshNewOfferings(client)}
      loading={<KvSkeletonList rows={2} />}
      isEmpty={(projects: Project[]) => projects.length === 0}
      empty={<KvEmpty icon="building-2" message={l10n.t('homeNoProjects')} />}
      data={(projects) => (
        <View testID="home-offerings">
          {projects.slice(0, 2).map((project, index) => (
            <KvEntrance key={projectRouteSegment(project)} index={index} style={index > 0 ? { marginTop: spacing.l } : undefined}>
              <ProjectCard project={project} onTap={() => onOpen(projectRouteSegment(project))} />
            </KvEntrance>
          ))}
        </View>
      )}
    />
  );
}
