export { ComponentGalleryPage as default } from '@/design_system/gallery/ComponentGalleryPage';
