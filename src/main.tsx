// Browser entry point; the application shell mounts here.
const root = document.getElementById('root');
if (root) root.textContent = 'ميرفانو';
