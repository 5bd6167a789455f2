import { OWN_ALIGN_CLASSES } from './Directional.web';

// the class names react-native-web gives a text's alignment, as development and the exported build name them
function alignClasses(env: 'development' | 'production', style: Record<string, string>): string[] {
  const was = process.env.NODE_ENV;
  process.env.NODE_ENV = env;
  try {
    let classes: string[] = [];
    jest.isolateModules(() => {
      const { atomic } = jest.requireActual('react-native-web/dist/cjs/exports/StyleSheet/compiler');
      const [compiled] = atomic(style);
      classes = Object.entries(compiled as Record<string, unknown>)
        .filter(([key]) => !key.startsWith('$$css'))
        .flatMap(([, value]) => value as string | string[]);
    });
    return classes;
  } finally {
    process.env.NODE_ENV = was;
  }
}

// development and the build must agree on which texts keep their own alignment in a right-to-left screen
describe.each(['development', 'production'] as const)('in %s', (env) => {
  test.each(['center', 'left', 'right', 'justify', 'start', 'end'])('textAlign %s keeps its own', (value) => {
    const classes = alignClasses(env, { textAlign: value });
    expect(classes.length).toBeGreaterThan(0);
    for (const c of classes) expect(OWN_ALIGN_CLASSES).toContain(c);
  });

  test.each<Record<string, string>>([
    { textAlign: 'auto' },
    { textAlignVertical: 'center' },
    { writingDirection: 'ltr' },
  ])('%p follows the container', (style) => {
    for (const c of alignClasses(env, style)) expect(OWN_ALIGN_CLASSES).not.toContain(c);
  });
});
