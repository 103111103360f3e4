// Shows the section of the language the link carries (?lang=tr|en|de, or the survey's langID=1|2); all of them without one.
(function () {
  var query = new URLSearchParams(location.search)
  var lang = query.get('lang') || { 1: 'tr', 2: 'en' }[query.get('langID')] || ''
  var chosen = lang && document.querySelector('section[lang="' + lang + '"]')
  if (!chosen) return
  chosen.classList.add('chosen')
  document.body.classList.add('one-language')
  document.documentElement.lang = lang
  var title = chosen.getAttribute('data-title')
  if (title) document.title = title
})()
