import { createRoot } from 'react-dom/client';

export function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(<div>Velquin Clock</div>);
}
