// The control panel beside the simulated phone: answers for the prompts, the platform, the links
// and push messages the system hands the app, and a log of what the app asked of the phone. The
// phone page reads the same answers from its query.
(function () {
  let phone = document.getElementById('phone');
  let log = document.getElementById('log');
  const reports = document.getElementById('reports');
  let query = new URLSearchParams(location.search);
  let selects = document.querySelectorAll('select[data-answer]');

  /** Shows an answer and keeps it in the query, for the restarts and a reload of the panel. */
  function keepAnswer(name, value) {
    let select = document.querySelector('select[data-answer="' + name + '"]');
    let offered = Array.from(select ? select.options : []).some(function (option) {
      return option.value === value;
    });
    if (!offered) return;
    select.value = value;
    query.set(name, value);
    history.replaceState(null, '', '?' + query.toString());
  }

  selects.forEach(function (select) {
    let given = query.get(select.dataset.answer);
    if (given) select.value = given;
    select.addEventListener('change', function () {
      let answers = {};
      answers[select.dataset.answer] = select.value;
      keepAnswer(select.dataset.answer, select.value);
      // The platform and the screen are fixed at start-up; the prompt answers apply at once.
      if (select.dataset.answer === 'os' || select.dataset.answer === 'bars') restart();
      else phone.contentWindow.postMessage({ previewAnswers: answers }, location.origin);
    });
  });

  // `once`: more of the phone page's query, for this start alone, as what the app is started with.
  function restart(once) {
    log.textContent = '';
    let load = new URLSearchParams(query);
    Object.keys(once || {}).forEach(function (key) {
      load.set(key, once[key]);
    });
    // In the place of the phone page before, so that restarts do not pile up in the tab's history.
    phone.contentWindow.location.replace('/phone?' + load.toString());
  }

  window.addEventListener('message', function (event) {
    if (event.source !== phone.contentWindow || event.origin !== location.origin) return;
    if (event.data && typeof event.data.previewReport === 'string') {
      reports.textContent +=
        new Date().toLocaleTimeString() + '  ' + event.data.previewReport + '\n';
      reports.scrollTop = reports.scrollHeight;
    }
    if (event.data && typeof event.data.previewEvent === 'string') {
      log.textContent += new Date().toLocaleTimeString() + '  ' + event.data.previewEvent + '\n';
      log.scrollTop = log.scrollHeight;
    }
    // What the phone itself now holds: the location permission it remembers after its prompt.
    let held = event.data && event.data.previewAnswers;
    if (held && typeof held === 'object') {
      Object.keys(held).forEach(function (name) {
        keepAnswer(name, String(held[name]));
      });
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

  /** Has the phone page act as the system would: `name` is one of its preview commands. */
  function command(name, fields) {
    phone.contentWindow.postMessage(
      Object.assign({ previewCommand: name }, fields),
      location.origin,
    );
  }

  // As a phone does to a web view's process under memory pressure: the page goes blank.
  document.getElementById('kill-web-process').onclick = function () {
    command('kill-web-process');
  };

  // The phone's back action: the phone page hands it to the app as Android does.
  function androidBack() {
    command('android-back');
  }
  document.getElementById('android-back').onclick = androidBack;
  document.addEventListener('keydown', function (event) {
    if (event.key !== 'Backspace' || event.repeat || event.defaultPrevented) return;
    if (event.target instanceof Element && event.target.closest('input, textarea, select')) return;
    event.preventDefault();
    androidBack();
  });

  // What the system hands the app from outside: a link, or a push message, each as the phone would.
  let linkAddress = document.getElementById('link-address');
  document.getElementById('link-open').onclick = function () {
    command('open-link', { address: linkAddress.value });
  };
  document.getElementById('link-start').onclick = function () {
    restart({ link: linkAddress.value });
  };

  // An empty field is a message without it.
  function pushMessage() {
    let message = {};
    [
      ['title', 'push-title'],
      ['body', 'push-body'],
      ['url', 'push-url'],
    ].forEach(function (field) {
      let value = document.getElementById(field[1]).value;
      if (value !== '') message[field[0]] = value;
    });
    return message;
  }
  document.getElementById('push-killed').onclick = function () {
    restart({ push: JSON.stringify(pushMessage()) });
  };
  document.getElementById('push-background').onclick = function () {
    command('push-opened', { message: pushMessage() });
  };
  document.getElementById('push-foreground').onclick = function () {
    command('push-foreground', { message: pushMessage() });
  };

  document.getElementById('restart').onclick = function () {
    restart();
  };
  document.getElementById('clear').onclick = function () {
    localStorage.clear();
    // As a new install: the system forgets the app's permissions with its data.
    keepAnswer('location', 'neverAsked');
    restart();
  };

  fetch('/host/config.json')
    .then(function (r) {
      return r.json();
    })
    .then(function (config) {
      let example = document.createElement('option');
      example.value = config.bookingOrigin + '/sites/495/Kavro-Motel/imediatas/';
      example.textContent = "this motel's page on the booking site";
      document.getElementById('link-examples').append(example);
      document.getElementById('delay').onchange = function (event) {
        fetch(config.bookingOrigin + '/__simulator/delay?ms=' + event.target.value);
      };
    });

  restart();
})();
