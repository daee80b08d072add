// The benchmark's reference apps, written into a temporary folder from the project's
// installed packages (node_modules is a symlink): a blank Expo app and a one-screen app on
// the same UI stack as this one. Also a checkout of this project at another commit, to
// measure it side by side with the working tree.
import { execFileSync } from 'node:child_process';
import { readFileSync, realpathSync } from 'node:fs';
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { projectRoot } from './webBuild';

export interface ReferenceApp {
  dir: string;
  /** A text of its first screen. */
  marker: string;
}

/** Metro must watch the real node_modules, which lies outside the generated project. */
function metroConfig(): string {
  const modules = realpathSync(join(projectRoot, 'node_modules'));
  return [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(modules)}];`,
    'module.exports = config;',
    '',
  ].join('\n');
}

function packageJson(name: string, dependencies: string[]): string {
  const own = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pinned = Object.fromEntries(dependencies.map((dep) => [dep, own.dependencies[dep]]));
  return JSON.stringify(
    { name, version: '1.0.0', main: 'index.js', dependencies: pinned },
    null,
    2,
  );
}

async function writeApp(
  dir: string,
  name: string,
  dependencies: string[],
  app: string,
): Promise<void> {
  await mkdir(dir, { recursive: true });
  await symlink(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  await writeFile(join(dir, 'package.json'), packageJson(name, dependencies));
  await writeFile(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, version: '1.0.0', platforms: ['web'] } }, null, 2),
  );
  await writeFile(join(dir, 'metro.config.js'), metroConfig());
  await writeFile(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  await writeFile(join(dir, 'App.js'), app);
}

const blankMarker = 'Open up App.js to start working on your app!';

export const blankApp = (dir: string): ReferenceApp => ({ dir, marker: blankMarker });

/** Expo's blank template: one text on a white screen. */
export async function writeBlankApp(dir: string): Promise<ReferenceApp> {
  await writeApp(
    dir,
    'bench-blank',
    ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web'],
    `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${blankMarker}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  );
  return blankApp(dir);
}

const oneScreenMarker = 'Welcome to the one-screen app';

export const oneScreenApp = (dir: string): ReferenceApp => ({ dir, marker: oneScreenMarker });

/** The UI stack's floor: Paper's provider and a native stack with one screen. */
export async function writeOneScreenApp(dir: string): Promise<ReferenceApp> {
  await writeApp(
    dir,
    'bench-one-screen',
    [
      'expo',
      'expo-status-bar',
      'react',
      'react-dom',
      'react-native',
      'react-native-web',
      'react-native-paper',
      '@expo/vector-icons',
      '@react-navigation/native',
      '@react-navigation/native-stack',
      'react-native-safe-area-context',
      'react-native-screens',
    ],
    `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Text variant="headlineSmall">${oneScreenMarker}</Text>
      <Button mode="contained" onPress={() => {}}>Continue</Button>
      <Button mode="outlined" onPress={() => {}}>Cancel</Button>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, gap: 12, padding: 24, justifyContent: 'center' },
});
`,
  );
  return oneScreenApp(dir);
}

/**
 * This project's files at a commit (git archive), with the installed node_modules. A
 * checkout without a Metro config gets one that watches the real node_modules.
 */
export async function checkoutCommit(ref: string, dir: string): Promise<string> {
  const commit = execFileSync('git', ['rev-parse', '--short', `${ref}^{commit}`], {
    cwd: projectRoot,
    encoding: 'utf8',
  }).trim();
  await mkdir(dir, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', commit], {
    cwd: projectRoot,
    maxBuffer: 512 * 1024 * 1024,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  await symlink(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  try {
    readFileSync(join(dir, 'metro.config.js'));
  } catch {
    await writeFile(join(dir, 'metro.config.js'), metroConfig());
  }
  return commit;
}
