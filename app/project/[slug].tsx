import { useLocalSearchParams } from 'expo-router';

import { routes } from '../../src/core/router/routes';
import { ProjectDetailScreen } from '../../src/features/projects/presentation/project_detail_screen';

export default function ProjectRoute() {
  const { slug } = routes.project.read(useLocalSearchParams());
  return <ProjectDetailScreen key={slug} slug={slug} />;
}
