/*
 * Reads the article route's parameters through the route table and spreads them into the screen as
 * props.
 */
import { useLocalSearchParams } from 'expo-router';

import { routes } from '@/core/router/routes';
import { ArticleScreen } from '@/features/help/presentation/article_screen';

export default function ArticleRoute() {
  const params = routes.article.read(useLocalSearchParams());
  return <ArticleScreen {...params} />;
}
