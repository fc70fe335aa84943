import { checkTable, textsIn } from '../i18n-check';

describe('translation check', () => {
  const code = `
    const a = tr('Hello {name}', { name });
    const b = tk("Marks");
    const c = tr(\`Plain\`);
    const d = tr(\`Bad \${x}\`);
    const e = tr(variable);
  `;

  it('finds literal texts of tr() and tk() and refuses templates with values', () => {
    const { texts, problems } = textsIn('x.tsx', code);
    expect(texts.map((t) => t.text)).toEqual(['Hello {name}', 'Marks', 'Plain']);
    expect(problems).toEqual(['x.tsx:5: tr() with a template; use {placeholders}']);
  });

  it('reports missing entries and lost placeholders', () => {
    const found = [
      { text: 'Hello {name}', where: 'a:1' },
      { text: 'Marks', where: 'a:2' },
    ];
    const problems = checkTable(found, {
      so: { 'Hello {name}': 'Salaan {magac}', Marks: 'Dhibcaha' },
      ar: { 'Hello {name}': 'مرحبا {name}', Marks: ' ' },
    });
    expect(problems).toEqual([
      'a:1: "so" entry for "Hello {name}" has placeholders [{magac}], not [{name}]',
      'a:2: no "ar" entry for "Marks"',
    ]);
  });
});
