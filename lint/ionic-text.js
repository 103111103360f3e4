// Ionic's runtime replaces the textContent setter of its scoped elements with one that inserts HTML, and Vue
// writes an element's only text child (`{{ text }}`, `v-text`) through textContent. Inside these elements a
// text therefore sits in an element of its own: <ion-label><span>{{ s.title }}</span></ion-label>.
// Measured in Chromium on Ionic 9: every component whose prototype gets that setter.
export const HTML_TEXT_ELEMENTS = [
  'ion-buttons', 'ion-footer', 'ion-header', 'ion-input', 'ion-input-otp', 'ion-label', 'ion-radio-group',
  'ion-textarea',
]

const blank = (node) => node.type === 'VText' && !node.value.trim()

/** Whether Vue renders the children as one text written through textContent. */
function onlyText(element) {
  const children = element.children.filter((c) => !blank(c))
  return children.length > 0 && children.every((c) => c.type === 'VText' || c.type === 'VExpressionContainer') &&
    children.some((c) => c.type === 'VExpressionContainer')
}

function directive(element, name) {
  return element.startTag.attributes.find((a) => a.directive && a.key.name.name === name)
}

function boundProperty(element, names) {
  return element.startTag.attributes.find((a) => a.directive && a.key.name.name === 'bind' &&
    a.key.argument?.type === 'VIdentifier' && names.includes(a.key.argument.rawName))
}

/** @type {import('eslint').Rule.RuleModule} */
export const ionicText = {
  meta: {
    type: 'problem',
    docs: { description: 'A text inside an Ionic element that inserts textContent as HTML sits in an element of its own.' },
    messages: {
      onlyChild: 'Inside <{{tag}}> Ionic inserts textContent as HTML: put the text in an element of its own (a span).',
      markup: 'Backend markup is rendered only through HtmlBlock.',
    },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    return services.defineTemplateBodyVisitor({
      VElement(element) {
        const markup = boundProperty(element, ['innerHTML', 'inner-h-t-m-l', 'outerHTML'])
        if (markup) context.report({ node: markup, messageId: 'markup' })
        const tag = element.rawName.toLowerCase()
        if (!HTML_TEXT_ELEMENTS.includes(tag)) return
        const text = directive(element, 'text') ?? boundProperty(element, ['textContent', 'text-content', 'innerText'])
        if (text) context.report({ node: text, messageId: 'onlyChild', data: { tag } })
        else if (onlyText(element)) context.report({ node: element.startTag, messageId: 'onlyChild', data: { tag } })
      },
    })
  },
}

export default { rules: { 'ionic-text': ionicText } }
