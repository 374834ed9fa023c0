// What the signed-in shell takes from the account screens: the profile tab,
// the certificates window and the texts they share. The only entry point of
// this folder for other folders (the app root loads its screens directly).
export { ProfileTab } from './profile/ProfileTab';
export { NO_PHONE_TEXT } from './profile/profileTexts';
export { useCertificatesWindow } from './certificates/CertificatesSheet';
