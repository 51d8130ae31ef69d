// The upload and edit form of a layout.
export { LayoutFormPage } from './ui/layout-form-page';
