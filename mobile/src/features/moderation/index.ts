// The administrators' review of reported layouts.
export { ReportsCubit } from './state/reports-cubit';
export { ReportsPage } from './ui/reports-page';
