export { amountHalalas, ChartPoint, DashboardSummary, Holding, IncomePoint, Overview, PortfolioSummary, RecentTransaction } from './dashboard_models';
export {
  DashboardRepository,
  dashboardKeys,
  dashboardRepositoryProvider,
  dashboardSummaryCachedProvider,
  dashboardSummaryProvider,
  holdingsCachedProvider,
  holdingsProvider,
  portfolioChangedKeys,
  registerDashboardCachedReads,
} from './dashboard_repository';
