import '@/app/fonts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { selectPlatform } from '@/platform/selectPlatform';

function Shell() {
  return <main style={{ fontFamily: 'Plus Jakarta Sans, Noto Sans, sans-serif', padding: 24 }}>Kavlon</main>;
}

selectPlatform();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Shell />
    </StrictMode>,
  );
}
