export { ProfilPage as default } from '@/features/profil/ProfilPage';
