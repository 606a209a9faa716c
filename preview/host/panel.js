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
      // The platform and the screen are fixed at start-up; the prompt answers apply at once.
      if (select.dataset.answer === 'os' || select.dataset.answer === 'bars') restart();
      else phone.contentWindow.postMessage({ previewAnswers: answers }, location.origin);
    });
  });

  function restart() {
    log.textContent = '';
    // In the place of the phone page before, so that restarts do not pile up in the tab's history.
    phone.contentWindow.location.replace('/phone?' + query.toString());
  }

  window.addEventListener('message', function (event) {
    if (event.source !== phone.contentWindow || event.origin !== location.origin) return;
    if (event.data && typeof event.data.previewEvent === 'string') {
      log.textContent += new Date().toLocaleTimeString() + '  ' + event.data.previewEvent + '\n';
      log.scrollTop = log.scrollHeight;
    }
  });

  // The catalogue is read at start-up, so a change restarts the app on the other one.
  let catalogue = document.getElementById('catalogue');
  catalogue.value = query.get('catalogue') === 'demo' ? 'demo' : 'brand';
  catalogue.addEventListener('change', function () {
    if (catalogue.value === 'demo') query.set('catalogue', 'demo');
    else query.delete('catalogue');
    history.replaceState(null, '', '?' + query.toString());
    restart();
  });

  // The phone page shares this origin and so this storage; the app keeps each value as JSON.
  document.getElementById('reservation-set').onclick = function () {
    let id = Number(document.getElementById('reservation-motel').value);
    localStorage.setItem('motel_id', JSON.stringify(Math.trunc(id)));
    localStorage.setItem(
      'label',
      JSON.stringify(document.getElementById('reservation-label').value),
    );
    restart();
  };
  document.getElementById('reservation-clear').onclick = function () {
    localStorage.removeItem('motel_id');
    localStorage.removeItem('label');
    restart();
  };

  // As a phone does to a web view's process under memory pressure: the page goes blank.
  document.getElementById('kill-web-process').onclick = function () {
    phone.contentWindow.postMessage({ previewCommand: 'kill-web-process' }, location.origin);
  };

  // The phone's back action: the phone page hands it to the app as Android does.
  function androidBack() {
    phone.contentWindow.postMessage({ previewCommand: 'android-back' }, location.origin);
  }
  document.getElementById('android-back').onclick = androidBack;
  document.addEventListener('keydown', function (event) {
    if (event.key !== 'Backspace' || event.repeat || event.defaultPrevented) return;
    if (event.target instanceof Element && event.target.closest('input, textarea, select')) return;
    event.preventDefault();
    androidBack();
  });

  document.getElementById('restart').onclick = restart;
  document.getElementById('clear').onclick = function () {
    localStorage.clear();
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
