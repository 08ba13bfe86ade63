export { PortalLoginRoute as default } from '@/features/auth/portalLoginRoute';
