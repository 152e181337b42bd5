/*
 * Shows one project's detail, chosen by the slug in the address.
 */
import { useLocalSearchParams } from 'expo-router';

import { routes } from '@/core/router/routes';
import { ProjectDetailScreen } from '@/features/projects/presentation/project_detail_screen';

export default function ProjectRoute() {
  const { slug } = routes.project.read(useLocalSearchParams());
  // The key remounts the screen for another slug, so no local state carries over between projects.
  return <ProjectDetailScreen key={slug} slug={slug} />;
}
