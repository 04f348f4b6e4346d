export { AppServerModule as default } from './app/app.server.module';
