import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tealo',
  appName: 'Tealo',
  // The Vite build; `npm run native:sync` makes it before copying it in.
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      // Each alarm names its icon and colour itself; these cover anything
      // the plugin posts on its own.
      smallIcon: 'ic_stat_name',
      iconColor: '#4CAF50',
    },
  },
};

export default config;
