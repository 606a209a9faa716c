// The control panel beside the simulated phone: answers for the prompts, the platform, and a log
// of what the app asked of the phone. The phone page reads the same answers from its query.
(function () {
  let phone = document.getElementById('phone');
  let log = document.getElementById('log');
  let query = new URLSearchParams(location.search);
  let selects = document.querySelectorAll('select[data-answer]');

  selects.forEach(function (select) {
    let given = query.get(select.dataset.answer);
    if (given) select.value = given;
    select.addEventListener('change', function () {
      let answers = {};
      answers[select.dataset.answer] = select.value;
      query.set(select.dataset.answer, select.value);
      history.replaceState(null, '', '?' + query.toString());
      // The platform is fixed at start-up; the prompt answers apply at once.
      if (select.dataset.answer === 'os') restart();
      else phone.contentWindow.postMessage({ previewAnswers: answers }, location.origin);
    });
  });

  function restart() {
    log.textContent = '';
    phone.src = '/phone?' + query.toString();
  }

  window.addEventListener('message', function (event) {
    if (event.source !== phone.contentWindow || event.origin !== location.origin) return;
    if (event.data && typeof event.data.previewEvent === 'string') {
      log.textContent += new Date().toLocaleTimeString() + '  ' + event.data.previewEvent + '\n';
      log.scrollTop = log.scrollHeight;
    }
  });

  document.getElementById('restart').onclick = restart;
  document.getElementById('clear').onclick = function () {
    localStorage.clear(); // the phone page shares this origin and so this storage
    restart();
  };

  fetch('/host/config.json')
    .then(function (r) {
      return r.json();
    })
    .then(function (config) {
      document.getElementById('delay').onchange = function (event) {
        fetch(config.bookingOrigin + '/__simulator/delay?ms=' + event.target.value);
      };
    });

  restart();
})();
