// The source modules a stored role draws right after the first chunk: the tab set and its first
// tab. The web build reads this list (it must stay plain data) to fetch them beside the first chunk.
export const ROLE_START_MODULES: Readonly<Record<'customer' | 'agency' | 'admin', readonly string[]>> = {
  // The customer's first tab is the catalogue home, already in the first chunk.
  customer: ['app/core/TabSets.tsx'],
  agency: ['app/core/TabSets.tsx', 'app/screens/orders/BillAgencyScreen.tsx'],
  admin: ['app/core/TabSets.tsx', 'app/screens/engagement/RevenueScreen.tsx'],
};
