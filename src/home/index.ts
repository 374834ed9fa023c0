// What other folders take from the shell: the services an establishment page
// reaches through the session. The only entry point of this folder for other
// folders (the app's route table loads the shell screen itself).
export { shellServicesOf, type ShellServices } from './shellServices';
