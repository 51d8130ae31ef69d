/**
 * Names the entries a layout card's menu can hold, as string literals usable in a switch.
 */
export type LayoutPopupMenuItem = 'edit' | 'delete' | 'report';

export const LayoutPopupMenuItem = Object.freeze({
  edit: 'edit' as LayoutPopupMenuItem,
  delete: 'delete' as LayoutPopupMenuItem,
  report: 'report' as LayoutPopupMenuItem,
  values: Object.freeze(['edit', 'delete', 'report'] as LayoutPopupMenuItem[]),
});
