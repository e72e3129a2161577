// The selectors of the colour rule (no-restricted-syntax): a colour is named once, in
// src/base/theme.ts, and used through its token. Hex and rgb() literals are refused anywhere; CSS
// colour names only where they stand as a style's value (a property, a JSX attribute or an
// assignment of a colour-like name), since the same words are ordinary strings elsewhere.

const code = String.raw`/#[0-9A-Fa-f]{3}([0-9A-Fa-f]{3}([0-9A-Fa-f]{2})?)?\b|rgba?\(\s*[0-9]/`;

/** the CSS colour names refused; a name inside a shorthand ('1px solid red') counts, `var(--k-red)` does not */
export const colourNames = ['red', 'white', 'black', 'blue', 'green', 'gray', 'grey', 'yellow', 'orange'];
const name = String.raw`/(^|[\s,(])(${colourNames.join('|')})($|[\s,)])/i`;

// the style properties, attributes and canvas fields whose value is a colour or holds one
const colourKey = String.raw`/^(color|background|backgroundColor|borderColor|border[A-Za-z]*|outline[A-Za-z]*|fill|stroke|caretColor|textDecorationColor|fillStyle|strokeStyle|shadowColor|--[\w-]*(color|background))$/i`;

export const colourMessage = 'Name the colour in src/base/theme.ts and use its token.';

// where a value stands: itself, a branch of ?: or of && / ||, or a part of a template
const valueAt = (parent) => [
  `${parent} > Literal[value=${name}]`,
  `${parent} > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${name}]`,
  `${parent} > TemplateLiteral > TemplateElement[value.raw=${name}]`,
];

export const colourLiterals = [
  { selector: `Literal[value=${code}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${code}]`, message: colourMessage },
  ...[
    `Property[key.name=${colourKey}]`,
    `Property[key.value=${colourKey}]`,
    `JSXAttribute[name.name=${colourKey}]`,
    `JSXAttribute[name.name=${colourKey}] > JSXExpressionContainer`,
    `AssignmentExpression[left.property.name=${colourKey}]`,
  ]
    .flatMap(valueAt)
    .map((selector) => ({ selector, message: colourMessage })),
];
