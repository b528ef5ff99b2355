// The template pages, loaded together: they are only ever used one after another.
export { TemplateCategorySelectionPage } from './template-category-selection/template-category-selection.page';
export { TemplateDetailDaySelectorPage } from './template-day-selector/template-detail-day-selector.page';
export { TemplateDetailPage } from './template-detail/template-detail.page';
export { TemplateDurationPage } from './template-duration/template-duration.page';
export { TemplatesPage } from './templates-page/templates.page';
