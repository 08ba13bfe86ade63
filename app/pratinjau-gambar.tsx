export { ImagePreviewRoute as default } from '@/features/files/imagePreviewRoute';
