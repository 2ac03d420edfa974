// Proxy of the Angular dev server (npm run dev): API, development endpoints and event files go to the demo server.
const target = `http://127.0.0.1:${process.env.DEMO_API_PORT ?? '8101'}`;

export default {
  '/api': { target, secure: false },
  '/dev': { target, secure: false },
  '/files': { target, secure: false },
};
