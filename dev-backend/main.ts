import { createServer } from 'node:http';

const port = Number(process.env.DEV_BACKEND_PORT ?? 8787);
createServer((req, res) => {
  res.setHeader('content-type', 'application/json');
  if (req.url === '/health') {
    res.end(JSON.stringify({ ok: true, data: { status: 'up' } }));
    return;
  }
  res.statusCode = 404;
  res.end(JSON.stringify({ ok: false, message: 'Not found', error: { code: 'NOT_FOUND', message: 'Not found' } }));
}).listen(port, '127.0.0.1', () => console.log(`Dev back end listening on http://127.0.0.1:${port}`));
